// The JSON form of the records, with picture addresses made absolute on the service's origin.

import type {
  AppRecord,
  CollectionRecord,
  MicrosoftAccountRecord,
  ReviewRecord,
  UserRecord,
  VersionRecord,
} from './store_data';

/** An address of the catalogue's own, or a path on this service made absolute on its origin. */
export function mediaUrl(url: string, origin: string): string {
  // The slash test is made on the first character only, so "/media/a.svg" gets the origin put in
  // front, while an address that begins with a scheme passes through unchanged.
  return url.startsWith('/') ? `${origin}${url}` : url;
}

/**
 * Builds the address that the download route in store_routes.ts answers, so the path here and the
 * pattern there must change together.
 */
export function downloadUrl(app: AppRecord, origin: string): string {
  // Encoding keeps an id within one path segment: an id of "a/b" becomes "a%2Fb" and not two
  // segments.
  return `${origin}/api/v1/apps/${encodeURIComponent(app.id)}/download`;
}

/**
 * Lists and single reads both use this shape, so an app looks the same wherever it is answered.
 * The snake_case keys are what clients read; renaming a record field must not rename them.
 */
export function appJson(app: AppRecord, origin: string) {
  return {
    id: app.id,
    name: app.name,
    slug: app.slug,
    summary: app.summary,
    description: app.description,
    icon_url: mediaUrl(app.iconUrl, origin),
    category: app.category,
    developer: app.developer,
    rating: app.rating,
    review_count: app.reviewCount,
    download_count: app.downloadCount,
    version: app.version,
    size: app.size,
    platforms: app.platforms,
    screenshots: app.screenshots.map((shot) => ({
      id: shot.id,
      url: mediaUrl(shot.url, origin),
      caption: shot.caption,
    })),
    is_featured: app.isFeatured,
    price: app.price,
    created_at: app.createdAt,
    updated_at: app.updatedAt,
  };
}

/**
 * The app is passed in for the download address, which is built from its id.
 */
export function versionJson(app: AppRecord, version: VersionRecord, origin: string) {
  return {
    version: version.version,
    changelog: version.changelog,
    size: version.size,
    released_at: version.releasedAt,
    download_url: downloadUrl(app, origin),
  };
}

export function reviewJson(review: ReviewRecord) {
  return {
    id: review.id,
    app_id: review.appId,
    user_id: review.userId,
    user_name: review.userName,
    rating: review.rating,
    comment: review.comment,
    created_at: review.createdAt,
  };
}

/**
 * The cover address is derived from the id, not read from the record: id "c1" gives the path
 * /media/collections/c1.svg on the origin.
 */
export function collectionJson(collection: CollectionRecord, origin: string) {
  return {
    id: collection.id,
    name: collection.name,
    description: collection.description,
    app_ids: collection.appIds,
    cover_url: `${origin}/media/collections/${encodeURIComponent(collection.id)}.svg`,
    created_at: collection.createdAt,
  };
}

/**
 * Two fields are worked out here: avatar_url is built only when the user has an avatar, and
 * is_developer is true as soon as a developer value is present, whatever it holds.
 */
export function userJson(user: UserRecord, origin: string) {
  return {
    id: user.id,
    username: user.username,
    email: user.email,
    display_name: user.displayName,
    avatar_url: user.hasAvatar ? `${origin}/media/avatars/${user.username}.svg` : '',
    is_developer: user.developer !== undefined,
    created_at: user.createdAt,
  };
}

/**
 * The account key exists only when linked is true, so a reader must check linked first.
 */
export function microsoftAccountJson(account: MicrosoftAccountRecord | undefined) {
  if (account === undefined) return { linked: false };
  return {
    linked: true,
    account: {
      microsoft_id: account.microsoftId,
      email: account.email,
      display_name: account.displayName,
      linked_at: account.linkedAt,
      has_refresh_token: account.hasRefreshToken,
    },
  };
}
