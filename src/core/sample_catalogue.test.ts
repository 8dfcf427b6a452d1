/*
 * Checks the built-in sample data by value: the expected apps, collections, versions, reviews and
 * categories are written out again here, so an edit to those catalogue values has to be repeated
 * in this test. Dates pass through one helper that insists on local midnight before it gives the
 * day, and filtered apps are compared by name, in order. Further cases call a function twice to
 * show that the records are new each time, and tie the tables to one another: collections to app
 * ids, categories to app counts.
 */
import {
  defaultCategories,
  mockAppsByCategory,
  mockCollections,
  mockDeveloper,
  mockFeaturedApps,
  mockReviews,
  mockSearchResults,
  mockVersions,
} from './sample_catalogue';

/** A date's local calendar day, to check "local midnight" in any time zone. */
function localDay(date: Date): string {
  // The day is built from local getters, since toISOString would give the UTC day. getMonth counts
  // from 0, so March is 2 and becomes 03 after the + 1 and the padding.
  const pad = (n: number) => String(n).padStart(2, '0');
  const time = [date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds()];
  // A date-only string given to new Date means UTC midnight, which shows other hours here in a
  // zone with an offset. In UTC itself both readings agree, so there this check cannot tell them
  // apart.
  expect(time).toEqual([0, 0, 0, 0]);
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

const names = (apps: { name: string }[]) => apps.map((app) => app.name);

describe('mockFeaturedApps', () => {
  // prettier-ignore
  it.each([
    ['1', 'Nuvex Quill',  'nuvex-quill',  'Development',   '2.1.0', '45 MB', 4.8, 2450, 125000, 'Windows macOS Linux Android iOS', '2026-03-10', '2025-01-15'],
    ['2', 'Nuvex Nimbus', 'nuvex-nimbus', 'Productivity',  '3.0.1', '62 MB', 4.6, 1870,  89000, 'Web Windows macOS Linux',         '2026-03-20', '2025-03-01'],
    ['3', 'Nuvex Parley', 'nuvex-parley', 'Communication', '1.5.0', '38 MB', 4.7, 3200, 210000, 'Web Android iOS Windows macOS',   '2026-03-15', '2025-06-01'],
    ['4', 'Nuvex Atlas',  'nuvex-atlas',  'Utilities',     '4.2.0', '55 MB', 4.5, 5100, 340000, 'Android iOS Web',                 '2026-03-22', '2025-02-10'],
    ['5', 'Nuvex Purse',  'nuvex-purse',  'Finance',       '2.0.0', '28 MB', 4.9, 6800, 450000, 'Android iOS',                     '2026-03-18', '2025-04-20'],
    ['6', 'Nuvex Gauge',  'nuvex-gauge',  'Business',      '1.3.0', '72 MB', 4.4,  980,  56000, 'Web Windows macOS Linux',         '2026-03-12', '2025-07-05'],
  ])(
    'has app %s, %s, in its place',
    (
      id,
      name,
      slug,
      category,
      version,
      size,
      rating,
      reviews,
      downloads,
      platforms,
      updated,
      created,
    ) => {
      // The id doubles as the position: id 4 is looked up at index 3, so the order of the list is
      // tested along with the fields.
      const app = mockFeaturedApps()[Number(id) - 1];
      if (app === undefined) throw new Error(`no sample app in place ${id}`);
      // Arrays inside toMatchObject must agree in length and order, so the platforms are compared
      // in full. Splitting at spaces works because no platform name here contains one.
      expect(app).toMatchObject({
        id,
        name,
        slug,
        category,
        version,
        size,
        rating,
        review_count: reviews,
        download_count: downloads,
        platforms: platforms.split(' '),
        icon_url: '',
        screenshots: [],
        is_featured: true,
        price: 0,
        developer: 'Nuvex',
      });
      // No label is passed to the record; a price of 0 has to come out as this word.
      expect(app.priceLabel).toBe('Free');
      expect(app.summary).not.toBe('');
      expect(app.description).not.toBe('');
      expect(localDay(app.updated_at)).toBe(updated);
      expect(localDay(app.created_at)).toBe(created);
    },
  );

  it('builds new records and lists on every call', () => {
    const [first, second] = [mockFeaturedApps(), mockFeaturedApps()];
    expect(second).not.toBe(first);
    expect(second[0]).not.toBe(first[0]);
    // Dates are mutable, so a shared one would let one caller change another's. The optional
    // chaining hides no gap: two missing records would both give undefined, which counts as the
    // same value and fails.
    expect(second[0]?.updated_at).not.toBe(first[0]?.updated_at);
    first.pop();
    expect(mockFeaturedApps()).toHaveLength(6);
  });
});

describe('mockAppsByCategory', () => {
  // The lower-case name and the prefix show that the match is exact. Media and Games are default
  // categories without a sample app, so an empty list is a normal answer.
  it.each([
    ['Development', ['Nuvex Quill']],
    ['Productivity', ['Nuvex Nimbus']],
    ['Communication', ['Nuvex Parley']],
    ['Utilities', ['Nuvex Atlas']],
    ['Finance', ['Nuvex Purse']],
    ['Business', ['Nuvex Gauge']],
    ['development', []],
    ['Develop', []],
    ['Media', []],
    ['Games', []],
    ['', []],
  ])('gives %j the apps %j', (category, expected) => {
    expect(names(mockAppsByCategory(category))).toEqual(expected);
  });

  it('gives one sample app to six of the default categories and none to the rest', () => {
    // Counts follow the order of defaultCategories, so moving a category there moves a 1 or a 0
    // here.
    const counts = defaultCategories.map((category) => mockAppsByCategory(category).length);
    expect(counts).toEqual([1, 1, 1, 0, 0, 1, 0, 0, 0, 1, 1, 0]);
  });
});

describe('mockSearchResults', () => {
  const all = names(mockFeaturedApps());

  // The queries reach different fields: quill a name, wallet a summary, finance a category. "video
  // meetings" is matched as one piece of text with its space, and the empty query, contained in
  // any text, finds all six.
  it.each([
    ['NUVEX', all],
    ['nuvex', all],
    ['', all],
    ['finance', ['Nuvex Purse']],
    ['wallet', ['Nuvex Purse']],
    ['WALLET', ['Nuvex Purse']],
    ['quill', ['Nuvex Quill']],
    ['utilities', ['Nuvex Atlas']],
    ['cloud', ['Nuvex Nimbus']],
    ['video meetings', ['Nuvex Parley']],
    ['banana', []],
  ])('finds %j in the names, summaries and categories: %j', (query, expected) => {
    expect(names(mockSearchResults(query))).toEqual(expected);
  });
});

describe('mockCollections', () => {
  it('has the three collections in order', () => {
    expect(
      mockCollections().map(({ name, description, app_ids }) => [name, description, app_ids]),
    ).toEqual([
      ['Essential Productivity', 'Must-have apps for getting things done', ['1', '2', '6']],
      ['Top Communication Tools', 'Stay connected with the best messaging and calling apps', ['3']],
      ['On the Go', 'Best mobile apps for everyday life', ['4', '5']],
    ]);
    expect(mockCollections().map((collection) => localDay(collection.created_at))).toEqual([
      '2026-01-01',
      '2026-02-01',
      '2026-03-01',
    ]);
  });

  it('refers only to sample apps', () => {
    const ids = new Set(mockFeaturedApps().map((app) => app.id));
    const referred = mockCollections().flatMap((collection) => collection.app_ids);
    // every is true for an empty list too; the test above, which fixes the ids of each collection,
    // keeps this one from passing on nothing.
    expect(referred.every((id) => ids.has(id))).toBe(true);
  });
});

describe('defaultCategories', () => {
  it('lists the twelve categories in order and cannot be changed', () => {
    expect(defaultCategories).toEqual([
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
    // The readonly type holds at compile time alone, so the freeze is checked at run time.
    expect(Object.isFrozen(defaultCategories)).toBe(true);
  });
});

describe('mockVersions, mockReviews and mockDeveloper', () => {
  it('gives three versions, newest first', () => {
    const versions = mockVersions();
    expect(versions.map(({ version, size }) => [version, size])).toEqual([
      ['2.1.0', '45 MB'],
      ['2.0.0', '43 MB'],
      ['1.9.0', '42 MB'],
    ]);
    expect(versions[1]?.changelog).toBe('Major update: new UI, plugin system');
    expect(versions.map((version) => localDay(version.released_at))).toEqual([
      '2026-03-10',
      '2026-01-15',
      '2025-11-20',
    ]);
  });

  it('gives three reviews by three different people, newest first', () => {
    const reviews = mockReviews();
    expect(reviews.map(({ rating, comment }) => [rating, comment])).toEqual([
      [5, 'Absolutely love this app! Best in its category.'],
      [4, 'Great app with lots of features. Could use better docs.'],
      [5, 'Switched from the competition and never looked back!'],
    ]);
    // A set drops duplicates, so a size of 3 means three distinct names without spelling them out.
    expect(new Set(reviews.map((review) => review.user_name)).size).toBe(3);
    expect(reviews.map((review) => localDay(review.created_at))).toEqual([
      '2026-03-20',
      '2026-03-18',
      '2026-03-15',
    ]);
    expect(mockReviews()[0]).not.toBe(reviews[0]);
  });

  it('gives the sample developer', () => {
    const developer = mockDeveloper();
    expect(developer).toMatchObject({ name: 'Nuvex', app_count: 12, total_downloads: 1_250_000 });
    expect(developer.email).toMatch(/^[^@\s]+@[^@\s]+\.[a-z]+$/);
    // 1,250,000 is 1.25 million, which the label shows to one decimal place, rounded up to 1.3.
    expect(developer.downloadLabel).toBe('1.3M');
    expect(localDay(developer.joined_at)).toBe('2025-01-01');
    expect(mockDeveloper()).not.toBe(developer);
  });
});
