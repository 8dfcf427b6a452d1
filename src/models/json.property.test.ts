import fc from 'fast-check';

import { propertyRuns } from '../test/property_runs';
import { asArray, parseJson, parseJsonArray } from './json';

/** The elements `read` gives, or the error it raises, for comparing two ways of reading. */
function outcome(read: () => Iterable<unknown>): { elements: unknown[] } | { error: string } {
  try {
    return { elements: [...read()] };
  } catch (error) {
    return { error: String(error) };
  }
}

/** JSON texts, arrays of them cut or spliced anywhere, and any text at all. */
const texts = fc.oneof(
  fc.json(),
  fc.array(fc.json(), { maxLength: 5 }).map((elements) => `[${elements.join(',')}]`),
  fc
    .tuple(
      fc.array(fc.json(), { maxLength: 5 }).map((elements) => `[${elements.join(', ')}]`),
      fc.nat(),
      fc.constantFrom('', ',', ']', '[', '}', '{', '"', '\\', ' x', ',]'),
    )
    .map(([text, at, splice]) => {
      const place = at % (text.length + 1);
      return text.slice(0, place) + splice + text.slice(place);
    }),
  fc.string(),
);

describe('parseJsonArray under generated texts', () => {
  it('gives every text the elements or the error of reading it at once', () => {
    fc.assert(
      fc.property(texts, (text) => {
        expect(outcome(() => parseJsonArray(text, 'the list'))).toEqual(
          outcome(() => asArray(parseJson(text), 'the list')),
        );
      }),
      { numRuns: propertyRuns },
    );
  });
});
