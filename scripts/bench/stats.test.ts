// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { type Figure, median, percentile, renderTable, verdictOf } from './stats';

describe('median and percentile', () => {
  // The inputs are unsorted, so a median that skipped its sort would fail: 4, 1, 3, 2 sorts to 1,
  // 2, 3, 4 and gives (2 + 3) / 2 = 2.5.
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[0.7], 0.7],
  ])('median of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it('frame time p95 picks the slow frames out of mostly fast ones', () => {
    const frames = [
      ...Array.from({ length: 94 }, () => 16.7),
      ...Array.from({ length: 6 }, () => 33.4),
    ];
    // Of 100 frames the rank is 0.95 × 100 = 95, one past the 94 fast ones, so the first slow
    // frame is taken.
    expect(percentile(frames, 0.95)).toBe(33.4);
    // The first 96 frames hold only two slow ones: the rank is ceil(91.2) = 92, still a fast
    // frame.
    expect(percentile(frames.slice(0, 96), 0.95)).toBe(16.7);
  });

  it('has nothing to say of no values', () => {
    // NaN rather than 0, because verdictOf reads NaN as "not measured", while a 0 would pass a
    // `max` goal.
    expect(median([])).toBeNaN();
    expect(percentile([], 0.95)).toBeNaN();
  });
});

describe('verdicts', () => {
  const figure = (value: number, goal: Figure['goal'], extra: Partial<Figure> = {}): Figure => ({
    name: 'a figure',
    unit: 'ms',
    value,
    goal,
    ...extra,
  });
  // `as const` keeps `kind` the literal 'min'; widened to string it would no longer fit the Goal
  // type.
  const score = { kind: 'min', limit: 0.95 } as const;

  // The limit itself meets `max` but not `below`. A tolerance moves the limit, here to 16.7 + 0.5
  // = 17.2, so 16.9 passes and 33.4 does not. A figure that must beat its reference fails when
  // there is none, even with its own goal met.
  it.each([
    ['at most, at the limit', figure(150, { kind: 'max', limit: 150 }), 'met'],
    ['at most, over it', figure(151, { kind: 'max', limit: 150 }), 'not met'],
    ['under, at the limit', figure(100, { kind: 'below', limit: 100 }), 'not met'],
    ['under, below it', figure(99.9, { kind: 'below', limit: 100 }), 'met'],
    [
      'a frame within the jitter',
      figure(16.9, { kind: 'max', limit: 16.7, tolerance: 0.5 }),
      'met',
    ],
    ['a dropped frame', figure(33.4, { kind: 'max', limit: 16.7, tolerance: 0.5 }), 'not met'],
    [
      'a score ahead of the reference',
      figure(0.96, score, { mustBeatReference: true, reference: 0.81 }),
      'met',
    ],
    [
      'a score behind the reference',
      figure(0.96, score, { mustBeatReference: true, reference: 0.97 }),
      'not met',
    ],
    [
      'a score with no reference to beat',
      figure(0.96, score, { mustBeatReference: true }),
      'not met',
    ],
    [
      'a score under its goal',
      figure(0.9, score, { mustBeatReference: true, reference: 0.8 }),
      'not met',
    ],
    [
      'a figure the build could not measure',
      figure(Number.NaN, { kind: 'max', limit: 150 }),
      'not measured',
    ],
    ['a figure without a goal', figure(12, undefined), ''],
  ])('%s', (_case, measured, expected) => {
    expect(verdictOf(measured)).toBe(expected);
  });
});

describe('the table', () => {
  it('lines up each figure with its reference, goal and verdict', () => {
    const table = renderTable([
      {
        name: 'Performance',
        unit: 'score',
        value: 0.7,
        reference: 0.8,
        goal: { kind: 'min', limit: 0.95 },
        mustBeatReference: true,
      },
      { name: 'First-load JS', unit: 'kB', value: 171_990, goal: { kind: 'max', limit: 120_000 } },
      { name: 'LCP, app page', unit: 'ms', value: Number.NaN, goal: { kind: 'max', limit: 2000 } },
      { name: 'JS heap', unit: 'MB', value: 10_123_456, goal: { kind: 'max', limit: 11_000_000 } },
    ]).split('\n');
    // Cells are padded to their column's widest entry and joined by two spaces. Trailing spaces
    // are trimmed, so the header, whose last title is empty, ends at "goal".
    expect(table).toEqual([
      'figure         app       reference  goal',
      expect.stringMatching(/^-+ {2}-+ {2}-+ {2}-+ {2}-+$/),
      'Performance    0.70      0.80       ≥ 0.95, > reference  not met',
      'First-load JS  172.0 kB             ≤ 120.0 kB           not met',
      'LCP, app page  n/a                  ≤ 2000 ms            not measured',
      'JS heap        10.12 MB             ≤ 11.00 MB           met',
    ]);
  });
});
