// The records the service reads from its database and writes into it.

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
  /**
   * The average stars to two decimals, 0 for an app nobody has reviewed. When a catalogue is
   * loaded it is the catalogue's average, which the database turns into an exact sum of stars.
   */
  readonly rating: number;
  readonly reviewCount: number;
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
  readonly appIds: readonly string[];
  readonly createdAt: string;
}

export interface MicrosoftAccountRecord {
  readonly microsoftId: string;
  readonly email: string;
  readonly displayName: string;
  readonly linkedAt: string;
  readonly hasRefreshToken: boolean;
}

/** A person with a store account. */
export interface UserRecord {
  readonly id: string;
  readonly username: string;
  readonly displayName: string;
  readonly email: string;
  readonly hasAvatar: boolean;
  readonly createdAt: string;
  /** Set for a developer: the publisher name on their apps and their console profile. */
  readonly developer:
    { readonly name: string; readonly email: string; readonly website: string } | undefined;
}

/** An authorization code waiting for its one exchange. */
export interface CodeGrant {
  readonly username: string;
  readonly codeChallenge: string | undefined;
  readonly expiresAt: number;
}

/** Everything a catalogue brings: what an empty database is filled with. */
export interface CatalogueData {
  /** In the catalogue's order. */
  readonly apps: readonly AppRecord[];
  /** Versions of each app, newest first. */
  readonly versions: ReadonlyMap<string, readonly VersionRecord[]>;
  /** Reviews of each app, newest first. */
  readonly reviews: ReadonlyMap<string, readonly ReviewRecord[]>;
  readonly collections: readonly CollectionRecord[];
  /** In the order the service lists them. */
  readonly categories: readonly string[];
  /** Microsoft accounts linked to users, by username. */
  readonly microsoftAccounts: ReadonlyMap<string, MicrosoftAccountRecord>;
}
