// Records as the store service writes them, made for one test: plain values unless the test
// gives the fields its case is about.
import type { StoreAppJson } from '../models/app_model';
import { storeApp } from './store_app_fixture';

/** An app of a list answer, e.g. the featured apps. */
export function appJson(fields: Partial<StoreAppJson> & Pick<StoreAppJson, 'id' | 'name'>) {
  return storeApp({ summary: `${fields.name} in short`, ...fields }).toJson();
}

/** `count` screenshots, numbered from 1, for the `screenshots` field of an app. */
export function screenshotsJson(count: number) {
  return Array.from({ length: count }, (_, index) => ({
    id: `shot-${index + 1}`,
    url: `https://media.test/shot-${index + 1}.png`,
    caption: `Screenshot ${index + 1}`,
  }));
}

const collection = {
  id: 'picks',
  name: 'Picks',
  description: '',
  cover_url: '',
  app_ids: [] as string[],
  created_at: '2026-01-10T12:00:00Z',
};

export function collectionJson(fields: Partial<typeof collection> = {}) {
  return { ...collection, ...fields };
}

const review = {
  id: 'r1',
  app_id: '101',
  user_id: 'u1',
  user_name: 'Sam Lee',
  rating: 4,
  comment: 'Does what it says',
  created_at: '2026-01-10T12:00:00Z',
};

export function reviewJson(fields: Partial<typeof review> = {}) {
  return { ...review, ...fields };
}

const version = {
  version: '1.0.0',
  changelog: 'First release',
  size: '40 MB',
  released_at: '2026-01-10T12:00:00Z',
  download_url: '',
};

export function versionJson(fields: Partial<typeof version> = {}) {
  return { ...version, ...fields };
}
