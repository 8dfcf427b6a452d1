/*
 * Checks the helpers of page_routes in both directions, then the registry that builds pages from
 * their routes. Addresses typed by hand go through routesAt, and the page on top of the resulting
 * stack is asked for the value it kept. Routes made from a category name or an app record are read
 * back, with the app's state copied by structuredClone in between, as a browser copies history
 * state. The last group looks at whether pageRoutes.build returns an element, without rendering
 * it.
 */
import { StoreApp } from '../models/app_model';
import { storeApp } from '../test/store_app_fixture';
import { onDevicesIn } from '../test/time_zones';
import { updatedDateText } from './app_detail/app_detail_texts';
import {
  appIdOf,
  appOf,
  appRoute,
  categoryOf,
  categoryRoute,
  destinationRoutes,
  developerRoute,
  microsoftStoreRoute,
  routesAt,
  searchRoute,
  settingsRoute,
  signInRoute,
} from './page_routes';
import { pageRoutes } from './pages';

const paths = (address: string) => routesAt(address).map((route) => route.path);

describe('routesAt: the stack an address typed by hand opens', () => {
  // A trailing slash is cut before matching, so '/categories/' finds its destination while
  // '/category/' becomes '/category', fits no pattern and falls back to Home. '%E0%A4%A' ends in a
  // broken escape: decodeURIComponent throws, the category stays undefined and Home opens alone.
  it.each([
    ['/', ['/']],
    ['/browse', ['/browse']],
    ['/categories/', ['/categories']],
    ['/profile', ['/profile']],
    ['/search', ['/', '/search']],
    ['/microsoft-store', ['/', '/microsoft-store']],
    ['/settings', ['/profile', '/settings']],
    ['/sign-in', ['/profile', '/sign-in']],
    ['/developer', ['/profile', '/developer']],
    ['/category/Games', ['/categories', '/category/Games']],
    ['/category/Arts%20%26%20Design', ['/categories', '/category/Arts%20%26%20Design']],
    ['/app/42/nuvex-quill', ['/', '/app/42/nuvex-quill']],
    ['/app/42/nuvex-quill/', ['/', '/app/42/nuvex-quill']],
    ['/app/nuvex-quill', ['/', '/app/nuvex-quill']],
    ['/app/42/nuvex-quill/screenshots', ['/']],
    ['/category/%E0%A4%A', ['/']],
    ['/category/', ['/']],
    ['/nowhere', ['/']],
  ])('%s opens %j', (address, expected) => {
    expect(paths(address)).toEqual(expected);
  });

  // The address is split at its literal slashes before decoding, so 'a%2Fb' stays one segment and
  // becomes the id 'a/b'. A missing or undecodable id still opens the app page, with undefined as
  // its state.
  it.each([
    ['/app/42/nuvex-quill', '42'],
    ['/app/a%2Fb/nuvex-quill', 'a/b'],
    ['/app/nuvex-quill', undefined],
    ['/app/%E0%A4%A/nuvex-quill', undefined],
  ])('%s reads the app with the id %j', (address, appId) => {
    const [, page] = routesAt(address);
    expect(page?.kind).toBe('app-at-address');
    expect(page && appIdOf(page)).toBe(appId);
  });

  it('names the category of its address, decoded', () => {
    const [, page] = routesAt('/category/Arts%20%26%20Design%2FMore');
    expect(page && categoryOf(page)).toBe('Arts & Design/More');
  });
});

describe('page routes', () => {
  it.each([
    ['Games', '/category/Games'],
    ['Arts & Design', '/category/Arts%20%26%20Design'],
    ['Photo/Video', '/category/Photo%2FVideo'],
    ['Café?#', '/category/Caf%C3%A9%3F%23'],
  ])('the category %j has the address %s, which names it again', (name, address) => {
    // The route keeps the raw name as state and the encoded one in its path; the address alone
    // must lead back to the same name, since a typed one brings no state.
    const route = categoryRoute(name);
    expect(route.path).toBe(address);
    expect(categoryOf(route)).toBe(name);
    const [, typed] = routesAt(address);
    expect(typed && categoryOf(typed)).toBe(name);
  });

  it("the app page keeps its record whole, screenshots and dates too, through the history's copy", () => {
    const app = StoreApp.fromJson({
      ...storeApp({ slug: 'notes & more', price: 2.5, platforms: ['windows'] }).toJson(),
      screenshots: [{ id: 7, url: 'https://img.example/1.png', caption: 'Editor' }],
      created_at: '2024-12-01T00:00:00Z',
      updated_at: '2025-03-04T05:06:07Z',
    });
    const route = appRoute(app);
    expect(route.path).toBe('/app/1/notes%20%26%20more');
    // A class instance would lose its prototype in this copy, so the state has to be plain JSON
    // that fromJson can decode again.
    const kept = appOf({ ...route, state: structuredClone(route.state) });
    expect(kept).toEqual(app);
    expect(kept?.updated_at.toISOString()).toBe('2025-03-04T05:06:07.000Z');
    expect(kept?.screenshots.map((shot) => shot.url)).toEqual(['https://img.example/1.png']);
  });

  // The zones lie at, ahead of and behind UTC, so a date shifted by the device's offset could show
  // a neighbouring day. 23:30 at -05:00 is 04:30 UTC on the 16th, hence '2024-01-16'.
  onDevicesIn(['UTC', 'Asia/Tokyo', 'America/Los_Angeles'], () => {
    it.each([
      ['without a zone, a local time', '2024-01-15', '2024-01-15'],
      ['without a zone, late in the day', '2024-01-15T23:30:00', '2024-01-15'],
      ['with a zone, an instant read in UTC', '2024-01-15T00:00:00Z', '2024-01-15'],
      ['with an offset', '2024-01-15T23:30:00-05:00', '2024-01-16'],
    ])('an app updated %s keeps its calendar date through the route', (_kind, written, shown) => {
      const app = StoreApp.fromJson({ ...storeApp().toJson(), updated_at: written });
      const kept = appOf({ ...appRoute(app), state: structuredClone(appRoute(app).state) });
      expect(kept && updatedDateText(kept.updated_at)).toBe(shown);
      expect(kept?.updated_at.getTime()).toBe(app.updated_at.getTime());
    });
  });

  it.each([
    ['no state', undefined],
    ['a name of the wrong type', { ...storeApp().toJson(), name: 5 }],
    ['a date that does not read', { ...storeApp().toJson(), updated_at: 'soon' }],
  ])('an app route with %s rebuilds no app', (_what, state) => {
    expect(appOf({ kind: 'app', path: '/app/x', state })).toBeUndefined();
  });
});

describe('pageRoutes.build', () => {
  it.each([
    ['search', searchRoute],
    ['the Microsoft Store', microsoftStoreRoute],
    ['settings', settingsRoute],
    ['sign-in', signInRoute],
    ['the developer console', developerRoute],
    ['a category', categoryRoute('Games')],
    ['an app', appRoute(storeApp())],
  ])('rebuilds the page of %s', (_what, route) => {
    expect(pageRoutes.build(route)).toBeTruthy();
  });

  it.each([
    ['an unknown kind', { kind: 'toString', path: '/x' }],
    ['a destination', destinationRoutes.browse],
    ['a category without its name', { kind: 'category', path: '/category/x', state: 3 }],
    ['an app without its record', { kind: 'app', path: '/app/x', state: 'x' }],
    ['a viewer without screenshots', { kind: 'screenshots', path: 'screenshots', state: {} }],
  ])('rebuilds nothing for %s', (_what, route) => {
    // Plain objects inherit 'toString', so a bare lookup by kind would find it; the Object.hasOwn
    // check in screenRoutes prevents that. A destination has no entry in the registry, and the
    // other kinds have one whose build refuses the state.
    expect(pageRoutes.build(route)).toBeUndefined();
  });
});
