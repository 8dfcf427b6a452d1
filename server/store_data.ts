// The service's state. Everything lives in memory; a reset replaces the whole value with the seed.

import type { SignInLimit } from './sign_in_limit';
import type { SlugBook } from './slug_book';

/** How an app's icon is served: drawn by the service, absent, or an address that answers 404. */
export type IconKind = 'drawn' | 'none' | 'broken';

export interface ScreenshotSpec {
  readonly caption: string;
  readonly width: number;
  readonly height: number;
  /** The address answers 404, so the client's failure box shows. */
  readonly isBroken: boolean;
}

export interface AppRecord {
  readonly id: string;
  readonly name: string;
  readonly slug: string;
  readonly summary: string;
  readonly description: string;
  readonly icon: IconKind;
  readonly category: string;
  readonly developer: string;
  /** The demo developer who may delete the app; absent for apps of other publishers. */
  readonly owner: string | undefined;
  /** The exact sum of every review's stars: the average is rounded only when it is shown. */
  ratingSum: number;
  reviewCount: number;
  readonly downloadCount: number;
  readonly version: string;
  readonly size: string;
  readonly platforms: readonly string[];
  readonly screenshots: readonly ScreenshotSpec[];
  readonly isFeatured: boolean;
  readonly price: number;
  readonly createdAt: string;
  readonly updatedAt: string;
}

export interface VersionRecord {
  readonly version: string;
  readonly changelog: string;
  readonly size: string;
  readonly releasedAt: string;
}

export interface ReviewRecord {
  readonly id: string;
  readonly appId: string;
  readonly userId: string;
  readonly userName: string;
  readonly rating: number;
  readonly comment: string;
  readonly createdAt: string;
}

export interface CollectionRecord {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  appIds: string[];
  readonly createdAt: string;
}

export interface MicrosoftAccountRecord {
  readonly microsoftId: string;
  readonly email: string;
  readonly displayName: string;
  readonly linkedAt: string;
  readonly hasRefreshToken: boolean;
}

/** An authorization code waiting for its one exchange. */
export interface CodeGrant {
  readonly username: string;
  readonly codeChallenge: string | undefined;
  readonly expiresAt: number;
}

export interface TokenGrant {
  readonly username: string;
  readonly expiresAt: number;
}

export interface StoreData {
  /** The catalogue in seed order; apps made by the developer are added at the end. */
  readonly apps: AppRecord[];
  /** Versions of each app, newest first. */
  readonly versions: Map<string, VersionRecord[]>;
  /** Reviews of each app, newest first. */
  readonly reviews: Map<string, ReviewRecord[]>;
  readonly collections: CollectionRecord[];
  /** Microsoft accounts linked to demo users, by username. */
  readonly microsoftAccounts: Map<string, MicrosoftAccountRecord>;
  /** Access tokens (from the code exchange or the settings page) and whose they are. */
  readonly tokens: Map<string, TokenGrant>;
  readonly codes: Map<string, CodeGrant>;
  /** Wrong passwords per username, on every page that signs in. */
  readonly signInLimit: SignInLimit;
  /** The slugs of the catalogue's apps, so a new app's slug is found without a scan. */
  readonly slugs: SlugBook;
  nextAppNumber: number;
  nextReviewNumber: number;
}

/** The average stars to two decimals; 0 for an app nobody has reviewed. */
export function ratingOf(app: AppRecord): number {
  if (app.reviewCount === 0) return 0;
  return Math.round((app.ratingSum / app.reviewCount) * 100) / 100;
}

export function findApp(data: StoreData, id: string): AppRecord | undefined {
  return data.apps.find((app) => app.id === id);
}
