// The built-in catalogue the store client answers with when the store service cannot be read.
// Every call builds new records from the rows below, so no caller can change another's data.
import { AppVersion, StoreApp } from '../models/app_model';
import { Collection } from '../models/collection_model';
import { Developer } from '../models/developer_model';
import { Review } from '../models/review_model';

// Dates are written without a zone: local midnight, as the records read them.
const sampleApps = [
  {
    id: '1',
    name: 'Nuvex Quill',
    slug: 'nuvex-quill',
    summary: 'A universal editor for text and code',
    description:
      'Nuvex Quill is a fast, simple editor for everyday notes and serious code alike. ' +
      'It speaks all major programming languages and opens the file formats you already use.',
    category: 'Development',
    version: '2.1.0',
    size: '45 MB',
    rating: 4.8,
    review_count: 2450,
    download_count: 125000,
    platforms: ['Windows', 'macOS', 'Linux', 'Android', 'iOS'],
    updated_at: '2026-03-10',
    created_at: '2025-01-15',
  },
  {
    id: '2',
    name: 'Nuvex Nimbus',
    slug: 'nuvex-nimbus',
    summary: 'Manage all your cloud services in one place',
    description:
      'Nuvex Nimbus brings your cloud services together on one dashboard. ' +
      'Deploy virtual machines, manage storage and shape your networks without switching tools.',
    category: 'Productivity',
    version: '3.0.1',
    size: '62 MB',
    rating: 4.6,
    review_count: 1870,
    download_count: 89000,
    platforms: ['Web', 'Windows', 'macOS', 'Linux'],
    updated_at: '2026-03-20',
    created_at: '2025-03-01',
  },
  {
    id: '3',
    name: 'Nuvex Parley',
    slug: 'nuvex-parley',
    summary: 'Video meetings made simple',
    description:
      'Nuvex Parley keeps video meetings simple and the sound clear. ' +
      'Share your screen, work on documents together and record the meeting for those who missed it.',
    category: 'Communication',
    version: '1.5.0',
    size: '38 MB',
    rating: 4.7,
    review_count: 3200,
    download_count: 210000,
    platforms: ['Web', 'Android', 'iOS', 'Windows', 'macOS'],
    updated_at: '2026-03-15',
    created_at: '2025-06-01',
  },
  {
    id: '4',
    name: 'Nuvex Atlas',
    slug: 'nuvex-atlas',
    summary: 'Maps and navigation for every journey',
    description:
      'Nuvex Atlas is a navigation and mapping platform built on detailed maps. ' +
      'Turn-by-turn guidance, live traffic and location services get you there on time.',
    category: 'Utilities',
    version: '4.2.0',
    size: '55 MB',
    rating: 4.5,
    review_count: 5100,
    download_count: 340000,
    platforms: ['Android', 'iOS', 'Web'],
    updated_at: '2026-03-22',
    created_at: '2025-02-10',
  },
  {
    id: '5',
    name: 'Nuvex Purse',
    slug: 'nuvex-purse',
    summary: 'One digital wallet for everything you carry',
    description:
      'Nuvex Purse holds your cards, tickets, boarding passes and loyalty programmes in one place. ' +
      'Pay at the till with NFC or a QR code.',
    category: 'Finance',
    version: '2.0.0',
    size: '28 MB',
    rating: 4.9,
    review_count: 6800,
    download_count: 450000,
    platforms: ['Android', 'iOS'],
    updated_at: '2026-03-18',
    created_at: '2025-04-20',
  },
  {
    id: '6',
    name: 'Nuvex Gauge',
    slug: 'nuvex-gauge',
    summary: 'Business intelligence and analytics in real time',
    description:
      'Nuvex Gauge turns any data source into dashboards and reports. ' +
      'Your figures are visualised in real time, so decisions rest on what is happening now.',
    category: 'Business',
    version: '1.3.0',
    size: '72 MB',
    rating: 4.4,
    review_count: 980,
    download_count: 56000,
    platforms: ['Web', 'Windows', 'macOS', 'Linux'],
    updated_at: '2026-03-12',
    created_at: '2025-07-05',
  },
] as const;

/**
 * The app_ids are picked by hand and point at the ids in sampleApps, so renumbering or removing an
 * app there means changing these lists too. Together they name each of the six apps once.
 */
const sampleCollections = [
  {
    id: '1',
    name: 'Essential Productivity',
    description: 'Must-have apps for getting things done',
    app_ids: ['1', '2', '6'],
    created_at: '2026-01-01',
  },
  {
    id: '2',
    name: 'Top Communication Tools',
    description: 'Stay connected with the best messaging and calling apps',
    app_ids: ['3'],
    created_at: '2026-02-01',
  },
  {
    id: '3',
    name: 'On the Go',
    description: 'Best mobile apps for everyday life',
    app_ids: ['4', '5'],
    created_at: '2026-03-01',
  },
] as const;

/**
 * Nothing sorts these rows later, so a new version belongs at the top to keep the newest first.
 * The first row repeats the version, size and updated_at of the app with id 1; change the two
 * together.
 */
const sampleVersions = [
  {
    version: '2.1.0',
    changelog: 'New features: dark mode support, improved performance',
    size: '45 MB',
    released_at: '2026-03-10',
  },
  {
    version: '2.0.0',
    changelog: 'Major update: new UI, plugin system',
    size: '43 MB',
    released_at: '2026-01-15',
  },
  {
    version: '1.9.0',
    changelog: 'Bug fixes and stability improvements',
    size: '42 MB',
    released_at: '2025-11-20',
  },
] as const;

/**
 * Also kept newest first by hand. These ratings do not feed the apps' own rating and review_count,
 * which are written separately in sampleApps, so adding a review here leaves those figures as they
 * are.
 */
const sampleReviews = [
  {
    user_name: 'Maya Lindqvist',
    rating: 5,
    comment: 'Absolutely love this app! Best in its category.',
    created_at: '2026-03-20',
  },
  {
    user_name: 'Tomás Okafor',
    rating: 4,
    comment: 'Great app with lots of features. Could use better docs.',
    created_at: '2026-03-18',
  },
  {
    user_name: 'Priya Raman',
    rating: 5,
    comment: 'Switched from the competition and never looked back!',
    created_at: '2026-03-15',
  },
] as const;

/** The categories offered when the service cannot list its own. */
export const defaultCategories: readonly string[] = Object.freeze([
  'Productivity',
  'Development',
  'Communication',
  'Media',
  'Education',
  'Finance',
  'Health',
  'Games',
  'Social',
  'Utilities',
  'Business',
  'Entertainment',
]);

/** The six sample apps, in their fixed order. */
export function mockFeaturedApps(): StoreApp[] {
  // The fields after the spread are common to all six apps and would override a field of the same
  // name in a row. To give one app its own price, for example, the shared price has to move ahead
  // of the spread; adding it to the row alone changes nothing. The literal is evaluated once per
  // row, so the screenshots arrays are separate too.
  return sampleApps.map((row) =>
    StoreApp.fromJson({
      ...row,
      developer: 'Nuvex',
      icon_url: '',
      screenshots: [],
      is_featured: true,
      price: 0,
    }),
  );
}

/** The three sample collections; their app ids all name sample apps. */
export function mockCollections(): Collection[] {
  // As with the apps, the shared field comes after the spread and would win over one in a row. The
  // result keeps the order of the rows.
  return sampleCollections.map((row) => Collection.fromJson({ ...row, cover_url: '' }));
}

/** The sample apps whose category is exactly `category` (case and whole text). */
export function mockAppsByCategory(category: string): StoreApp[] {
  // Filtering a freshly built list keeps catalogue order and leaves the rows untouched. "Finance"
  // gives the one app with id 5, while "finance" or an unknown category gives an empty list, not
  // an error.
  return mockFeaturedApps().filter((app) => app.category === category);
}

/** The sample apps whose name, summary or category contains `query`, ignoring case. */
export function mockSearchResults(query: string): StoreApp[] {
  // Lowered once here, and each text is lowered below, so "WALLET" meets "wallet". The query is
  // not trimmed: "quill " with a trailing space finds nothing, since no searched text has a space
  // after that word. An empty query is contained in any text and returns all six apps.
  const needle = query.toLowerCase();
  // The three texts are tested one by one instead of joined, so a query cannot match across the
  // end of a name and the start of a summary. An app that matches in several fields still appears
  // once: "business" is in both the summary and the category of the app with id 6. The description
  // is not searched, so "nfc", which occurs there alone, finds nothing.
  return mockFeaturedApps().filter((app) =>
    [app.name, app.summary, app.category].some((text) => text.toLowerCase().includes(needle)),
  );
}

/** Three versions, newest first; the same for every app. */
export function mockVersions(): AppVersion[] {
  // The order comes from the rows as written, and the function takes no app id, so an app whose
  // own version is 4.2.0 gets this same list headed by 2.1.0.
  return sampleVersions.map((row) => AppVersion.fromJson(row));
}

/** Three reviews, newest first; the same for every app. */
export function mockReviews(): Review[] {
  // Builds new records from the same rows at each call; a caller that adds a review to its list
  // does not change the next answer.
  return sampleReviews.map((row) => Review.fromJson(row));
}

/** The developer profile shown when the service cannot be read. */
export function mockDeveloper(): Developer {
  // The count and the download total are figures of their own, not computed from sampleApps, so
  // adding a sample app does not move them. The name matches the developer that mockFeaturedApps
  // puts on each app.
  return Developer.fromJson({
    name: 'Nuvex',
    email: 'hello@nuvex.app',
    website: 'https://nuvex.app',
    app_count: 12,
    total_downloads: 1_250_000,
    joined_at: '2025-01-01',
  });
}
