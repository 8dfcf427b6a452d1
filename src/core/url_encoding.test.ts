/*
 * Pins the exact output of the path and query encoders and the paths that the segment check
 * refuses. The tables cover reserved characters, multi-byte text and empty input, where a
 * general-purpose encoder may differ.
 */
import { describe, expect, it } from 'vitest';

import { encodeFormQuery, encodePathSegment, hasRefusedSegment } from './url_encoding';

// Encoding goes byte by byte over UTF-8, so é becomes two escapes and the rocket four.
describe('encodePathSegment', () => {
  it.each([
    ['42', '42'],
    ['nuvex-quill_2.1~beta', 'nuvex-quill_2.1~beta'],
    ['a/b', 'a%2Fb'],
    ['what?', 'what%3F'],
    ['x#y', 'x%23y'],
    ["!'()*", '%21%27%28%29%2A'],
    ['a b+c', 'a%20b%2Bc'],
    ['50%', '50%25'],
    ['é', '%C3%A9'],
    ['🚀', '%F0%9F%9A%80'],
    ['', ''],
  ])('writes %j as %j', (value, expected) => {
    expect(encodePathSegment(value)).toBe(expected);
  });
});

// Unlike in a path segment, a space becomes +, so a real plus must be written %2B.
describe('encodeFormQuery', () => {
  it.each([
    ['a space and an ampersand', [['q', 'a b&c']], 'q=a+b%26c'],
    ['a plus and an equals sign', [['q', '1+1=2']], 'q=1%2B1%3D2'],
    [
      'pairs in the given order',
      [
        ['q', 'x'],
        ['page', '1'],
        ['per_page', '20'],
      ],
      'q=x&page=1&per_page=20',
    ],
    ['encoded keys', [['a key', 'é~']], 'a+key=%C3%A9~'],
    ['an empty value', [['q', '']], 'q='],
    ['no pairs', [], ''],
  ] as [string, [string, string][], string][])('encodes %s', (_case, params, expected) => {
    expect(encodeFormQuery(params)).toBe(expected);
  });
});

// Only the first slash is dropped before splitting, so "//apps" yields an empty segment and is
// refused; three dots are an ordinary name.
describe('hasRefusedSegment', () => {
  it.each([
    ['/apps/../versions', true],
    ['/apps/./reviews', true],
    ['/developer/apps/%2E%2e', true],
    ['/apps/.%2E', true],
    ['/apps//reviews', true],
    ['/developer/apps/', true],
    ['//apps', true],
    ['/apps/...', false],
    ['/apps', false],
    ['/apps/.hidden/versions', false],
    ['/apps/1.0/versions', false],
    ['/apps/featured', false],
  ])('%s → %s', (path, expected) => {
    expect(hasRefusedSegment(path)).toBe(expected);
  });
});
