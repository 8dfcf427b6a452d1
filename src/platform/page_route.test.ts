/*
 * Checks how a stack of page layers becomes one address, and how a value from a history entry is
 * accepted as such a stack or refused. The sample routes cover absolute and relative paths, and
 * null stands for a layer with no address.
 */
import { addressOf, decodeLayers, type PageRoute } from './page_route';

const home: PageRoute = { kind: 'destination', path: '/' };
const app: PageRoute = { kind: 'app', path: '/app/quill' };
const viewer: PageRoute = { kind: 'screenshots', path: 'screenshots' };

describe('addressOf', () => {
  // Layers fold from the bottom up: '/' then '/app/quill' then 'screenshots' gives
  // '/app/quill/screenshots'. Over the root alone, the trailing slash is dropped first, giving
  // '/screenshots'.
  it.each([
    ['the shell', [home], '/'],
    ['a page above it', [home, app], '/app/quill'],
    ['a dialog above a page', [home, app, null], '/app/quill'],
    ['a page below the address of the one under it', [home, app, viewer], '/app/quill/screenshots'],
    ['a page below the root', [home, viewer], '/screenshots'],
    ['nothing with an address', [null, null], undefined],
  ])('of %s is %s', (_what, layers: (PageRoute | null)[], expected) => {
    expect(addressOf(layers)).toBe(expected);
  });
});

describe('decodeLayers', () => {
  it('keeps routes and dialogs as they were written', () => {
    expect(decodeLayers([home, null, { ...app, state: { a: 1 } }])).toEqual([
      home,
      null,
      { ...app, state: { a: 1 } },
    ]);
  });

  it.each([
    ['no list', { 0: home }],
    ['an empty list', []],
    ['a route without a path', [home, { kind: 'app' }]],
    ['a path that is no text', [home, { kind: 'app', path: 7 }]],
    ['a text in place of a route', ['/']],
  ])('refuses %s', (_what, value) => {
    expect(decodeLayers(value)).toBeUndefined();
  });
});
