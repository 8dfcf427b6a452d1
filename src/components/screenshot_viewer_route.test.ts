/*
 * Round-trips the viewer's route through a structured clone, as a browser's history keeps its
 * state, then feeds in states that must be refused as a whole.
 */
import { Screenshot } from '../models/app_model';
import { screenshotViewerRoute, screenshotViewerValues } from './screenshot_viewer_route';

const shots = [
  new Screenshot({ id: '1', url: 'https://img.example/1.png', caption: 'One' }),
  new Screenshot({ id: '2', url: 'https://img.example/2.png', caption: '' }),
];

describe('the screenshot viewer route', () => {
  it('lies below the page that opened it and gives back its screenshots and index', () => {
    const route = screenshotViewerRoute(shots, 1);
    expect(route.path).toBe('screenshots');
    const kept = screenshotViewerValues({ ...route, state: structuredClone(route.state) });
    expect(kept).toEqual({ screenshots: shots, initialIndex: 1 });
  });

  // With one screenshot the only valid index is 0, so 1 is past the end; a missing index falls
  // back to -1, and an empty list leaves no valid index at all.
  it.each([
    ['an index past the end', { screenshots: [{ url: 'a' }], initialIndex: 1 }],
    ['no index', { screenshots: [{ url: 'a' }] }],
    ['no screenshots', { screenshots: [], initialIndex: 0 }],
    ['a screenshot that does not read', { screenshots: [{ url: 5 }], initialIndex: 0 }],
    ['no object', 'screenshots'],
  ])('reads nothing from %s', (_what, state) => {
    expect(screenshotViewerValues({ kind: 'screenshots', path: 'screenshots', state })).toBe(
      undefined,
    );
  });
});
