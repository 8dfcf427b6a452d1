import { StoreApp, type StoreAppJson } from '../models/app_model';

/** A store app made for one test: a plain free app unless the test says otherwise. */
export function storeApp(fields: Partial<StoreAppJson> = {}): StoreApp {
  return StoreApp.fromJson({
    id: '1',
    name: 'Nuvex Quill',
    slug: 'nuvex-quill',
    summary: 'A universal editor for text and code',
    description: '',
    icon_url: '',
    category: 'Development',
    developer: 'Nuvex',
    rating: 4.5,
    review_count: 10,
    download_count: 1200,
    version: '1.0.0',
    size: '10 MB',
    platforms: [],
    is_featured: true,
    price: 0,
    created_at: '2025-01-15T00:00:00Z',
    updated_at: '2025-01-15T00:00:00Z',
    ...fields,
  });
}
