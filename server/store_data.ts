// The records the service reads from its database and writes into it.

export interface ScreenshotRecord {
  readonly id: string;
  /** An address of its own, or a path on this service ("/media/..."), which draws the picture. */
  readonly url: string;
  readonly caption: string;
  /** The size of a picture this service draws. */
  readonly width: number;
  readonly height: number;
}

export interface AppRecord {
  readonly id: string;
  readonly name: string;
  readonly slug: string;
  readonly summary: string;
  readonly description: string;
  /** Empty for no icon; an address of its own, or a path on this service ("/media/..."). */
  readonly iconUrl: string;
  readonly category: string;
  readonly developer: string;
  /**
   * The developer who may delete the app, the user whose publisher name the app carries; absent
   * for apps of other publishers.
   */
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
  readonly screenshots: readonly ScreenshotRecord[];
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
  /** In the order the service lists them. */
  readonly categories: readonly string[];
  /** In the catalogue's order. */
  readonly apps: readonly AppRecord[];
  /** Versions of each app, newest first. */
  readonly versions: ReadonlyMap<string, readonly VersionRecord[]>;
  /** Reviews of each app, newest first. */
  readonly reviews: ReadonlyMap<string, readonly ReviewRecord[]>;
  readonly collections: readonly CollectionRecord[];
}
