/*
 * Covers the JSON layer from text to typed values and back. Texts go through `parseJson`, which
 * keeps number literals, and the key readers then check and convert what it gives.
 * `parseJsonArray` is held to the behaviour of parsing the whole text at once, for both results
 * and errors. Most failure cases compare the complete message, so a change to the wording in the
 * reader code shows up here.
 */
import { LosslessNumber } from 'lossless-json';

import {
  asArray,
  asObject,
  asText,
  DecodeError,
  parseJson,
  parseJsonArray,
  readAnyAsText,
  readBool,
  readDateTime,
  readInt,
  readList,
  readNumber,
  readObject,
  readText,
  stringifyJson,
  textOf,
} from './json';

/**
 * Parses a text that must hold an object, since the key readers take a `JsonObject` and not a bare
 * JSON value.
 */
function objectOf(text: string) {
  return asObject(parseJson(text));
}

describe('parseJson', () => {
  it('keeps the literal of every number, so integers stay apart from fractions', () => {
    expect(parseJson('[12, 12.0, 1e2, -0]')).toEqual([
      new LosslessNumber('12'),
      new LosslessNumber('12.0'),
      new LosslessNumber('1e2'),
      new LosslessNumber('-0'),
    ]);
  });

  it.each(['', '   ', '{', '{"a": 1,}', "{'a': 1}", 'nul', '{"a": 1} x', '[1, 2'])(
    'rejects invalid JSON %j with a SyntaxError',
    (text) => {
      expect(() => parseJson(text)).toThrow(SyntaxError);
      // The parser's own reason follows this prefix and is left open, so the test does not depend
      // on how the library words it.
      expect(() => parseJson(text)).toThrow(/^Invalid JSON: /);
    },
  );

  it('keeps the last value of a repeated key, as JSON.parse does', () => {
    expect(readText(objectOf('{"name": "a", "name": "b"}'), 'name', '')).toBe('b');
  });

  it('keeps a "__proto__" key as plain data', () => {
    // The nested name must not be reachable as if it were inherited, and the object's prototype
    // must stay as it was; otherwise `asObject` would refuse it or a reader could see planted
    // values.
    const json = objectOf('{"__proto__": {"name": "injected"}}');
    expect(readText(json, 'name', 'none')).toBe('none');
    expect(Object.getPrototypeOf(json)).toBe(Object.prototype);
  });
});

describe('parseJsonArray', () => {
  /** What the whole text gives read at once: its elements, or the error it raises. */
  function readAtOnce(text: string): { elements: readonly unknown[] } | { error: string } {
    // Errors are turned into text, which holds both the error's name and its message, so two ways
    // of failing can be compared with `toEqual`.
    try {
      return { elements: asArray(parseJson(text), 'the list') };
    } catch (error) {
      return { error: String(error) };
    }
  }

  function readOneByOne(text: string): { elements: readonly unknown[] } | { error: string } {
    try {
      // Spreading drains the generator, so a fault in any element is raised here, and the elements
      // taken before it are dropped just as in a parse of the whole text.
      return { elements: [...parseJsonArray(text, 'the list')] };
    } catch (error) {
      return { error: String(error) };
    }
  }

  // Brackets and commas inside texts must not end an element. `elementEnd` skips the character
  // after a backslash, so an escaped quote does not close the text, while an escaped backslash
  // leaves the quote after it free to do so.
  it.each([
    '[]',
    ' [ ]\n',
    '[1]',
    '[12, 12.0, -0, 1e400]',
    '[{"a": "],}"}, ["[", {"b": [1, {}]}], null, true]',
    '["quote \\" inside", "back\\\\", "\\u005d"]',
    '[{"id": 1, "id": 2}]',
    '[{"__proto__": {"name": "injected"}}]',
  ])('gives the elements of %s as reading it at once does', (text) => {
    const elements = readOneByOne(text);
    // Without this check the two readings could agree by both failing, and the comparison below
    // would still pass.
    expect(elements).toHaveProperty('elements');
    expect(elements).toEqual(readAtOnce(text));
  });

  // The rows reach different exits. In `[1}2]` the scan stops at the brace, which is no valid
  // closer. In `[[1}]` the depth count does not tell bracket kinds apart, so the element `[1}` is
  // cut out and fails in `parseJson`. `{"a": [1]}` is valid JSON but no array, so `asArray` raises
  // the error.
  it.each([
    '',
    '[',
    '[1',
    '[1,',
    '[1,]',
    '[,1]',
    '[1 2]',
    '[1}2]',
    '[[1}]',
    '[1]]',
    '[] x',
    '["open]',
    '{"a": [1]}',
    '"text"',
    'null',
  ])('raises for %j what reading it at once raises', (text) => {
    const elements = readOneByOne(text);
    expect(elements).toHaveProperty('error');
    expect(elements).toEqual(readAtOnce(text));
  });

  it('parses an element only once it is taken, and raises only on reaching a fault', () => {
    // The third element is broken, yet the first two are handed out: the text is only checked as
    // far as the reading has come.
    const elements = parseJsonArray('[{"name": "Notes"}, 2, {"name": }]');
    expect(elements.next().value).toEqual({ name: 'Notes' });
    expect(elements.next().value).toEqual(new LosslessNumber('2'));
    expect(() => elements.next()).toThrow(/^Invalid JSON: /);
  });
});

describe('stringifyJson', () => {
  it('writes plain numbers and number literals alike', () => {
    const value = { a: 1.5, b: new LosslessNumber('12.0'), c: [true, null, 'x'] };
    expect(stringifyJson(value)).toBe('{"a":1.5,"b":12.0,"c":[true,null,"x"]}');
  });

  it('round-trips through parseJson without changing a literal', () => {
    // The id has 20 digits, more than a JS number can hold exactly, and 4.50 would lose its last
    // zero; both survive because the literals are kept as text.
    const text = '{"id":12345678901234567890,"rating":4.50,"tags":["a"]}';
    expect(stringifyJson(parseJson(text))).toBe(text);
  });

  it('refuses a value that has no JSON form', () => {
    expect(() => stringifyJson(undefined)).toThrow(TypeError);
  });
});

describe('textOf', () => {
  // A text loses its quotes, whereas arrays and objects are written anew as compact JSON, so the
  // space in `[1, "a"]` disappears.
  it.each([
    ['"abc"', 'abc'],
    ['42', '42'],
    ['4.50', '4.50'],
    ['12345678901234567890', '12345678901234567890'],
    ['true', 'true'],
    ['null', 'null'],
    ['[1, "a"]', '[1,"a"]'],
    ['{"k": 1}', '{"k":1}'],
  ])('gives %s the text %j', (text, expected) => {
    expect(textOf(parseJson(text))).toBe(expected);
  });

  it('writes plain JS numbers in decimal', () => {
    expect(textOf(42)).toBe('42');
  });
});

describe('asObject and asArray', () => {
  // The rows double as the expected end of the message, which works because each is already
  // written as `stringifyJson` would write it.
  it.each(['[]', 'null', '1', '"x"', 'true'])('asObject rejects %s', (text) => {
    expect(() => asObject(parseJson(text), 'User')).toThrow(
      new DecodeError(`User: expected an object, found ${text}`),
    );
  });

  it('asObject rejects objects that are not plain JSON objects', () => {
    // A `LosslessNumber` is an object to JavaScript, so a check on `typeof` alone would let a
    // number through; the prototype check rejects it, and `Date` likewise.
    expect(() => asObject(new LosslessNumber('1'))).toThrow(DecodeError);
    expect(() => asObject(new Date())).toThrow(DecodeError);
  });

  it.each(['{}', 'null', '1', '"x"'])('asArray rejects %s', (text) => {
    expect(() => asArray(parseJson(text), 'list')).toThrow(
      new DecodeError(`list: expected an array, found ${text}`),
    );
  });

  it('accepts what they expect', () => {
    expect(asObject(parseJson('{"a": "b"}'))).toEqual({ a: 'b' });
    expect(asArray(parseJson('["a"]'))).toEqual(['a']);
  });
});

describe('the key readers', () => {
  // Shared by the tests below, which only read it. `huge` is 2^53 + 1, which a JS number would
  // round to 9007199254740992, and `overflow` becomes Infinity when converted.
  const json = objectOf(`{
    "text": "hello", "int": 12, "negative": -3, "fraction": 4.5, "exponent": 1e2,
    "float_int": 12.0, "yes": true, "object": {"a": "b"}, "list": ["a", "b"],
    "text_number": "4.5", "nothing": null, "huge": 9007199254740993, "overflow": 1e400
  }`);

  it.each([
    ['readText', () => readText(json, 'text', ''), 'hello'],
    ['readInt', () => readInt(json, 'int', 0), 12],
    ['readInt of a negative', () => readInt(json, 'negative', 0), -3],
    ['readNumber of an integer', () => readNumber(json, 'int', 0), 12],
    ['readNumber of a fraction', () => readNumber(json, 'fraction', 0), 4.5],
    ['readNumber of an exponent', () => readNumber(json, 'exponent', 0), 100],
    ['readBool', () => readBool(json, 'yes', false), true],
    ['readObject', () => readObject(json, 'object', {}), { a: 'b' }],
    ['readAnyAsText of a number', () => readAnyAsText(json, 'int', ''), '12'],
    ['readAnyAsText of a text', () => readAnyAsText(json, 'text', ''), 'hello'],
    ['readList', () => readList(json, 'list', asText), ['a', 'b']],
  ])('%s reads its value', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it.each(['missing', 'nothing'])('every reader gives the fallback for a key that is %s', (key) => {
    expect(readText(json, key, 'fallback')).toBe('fallback');
    expect(readText(json, key, null)).toBeNull();
    expect(readInt(json, key, 7)).toBe(7);
    expect(readNumber(json, key, 0.5)).toBe(0.5);
    expect(readBool(json, key, true)).toBe(true);
    // `toBe` asks for the very same object: a fallback is returned as it is, neither copied nor
    // decoded.
    expect(readObject(json, key, json)).toBe(json);
    expect(readAnyAsText(json, key, '')).toBe('');
    expect(readList(json, key, asText)).toEqual([]);
  });

  // 12.0 and 1e2 are whole in value but fail `readInt`, which judges the literal and accepts
  // digits with an optional minus sign only.
  it.each([
    [
      'readInt',
      () => readInt(json, 'float_int', 0),
      '"float_int": expected an integer, found 12.0',
    ],
    ['readInt', () => readInt(json, 'exponent', 0), '"exponent": expected an integer, found 1e2'],
    ['readInt', () => readInt(json, 'fraction', 0), '"fraction": expected an integer, found 4.5'],
    ['readInt', () => readInt(json, 'text', 0), '"text": expected an integer, found "hello"'],
    [
      'readInt',
      () => readInt(json, 'huge', 0),
      '"huge": expected an integer within ±9007199254740991, found 9007199254740993',
    ],
    [
      'readNumber',
      () => readNumber(json, 'text_number', 0),
      '"text_number": expected a number, found "4.5"',
    ],
    [
      'readNumber',
      () => readNumber(json, 'overflow', 0),
      '"overflow": expected a finite number, found 1e400',
    ],
    ['readText', () => readText(json, 'int', ''), '"int": expected a text, found 12'],
    ['readText', () => readText(json, 'list', ''), '"list": expected a text, found ["a","b"]'],
    [
      'readBool',
      () => readBool(json, 'text', false),
      '"text": expected true or false, found "hello"',
    ],
    [
      'readObject',
      () => readObject(json, 'list', {}),
      '"list": expected an object, found ["a","b"]',
    ],
    ['readList', () => readList(json, 'text', asText), '"text": expected an array, found "hello"'],
    [
      'readList',
      () => readList(objectOf('{"tags": ["a", 5]}'), 'tags', asText),
      '"tags"[1]: expected a text, found 5',
    ],
  ])('%s names the key and what it found', (_name, read, message) => {
    expect(read).toThrow(new DecodeError(message));
  });

  // A plain JS number has no literal left to judge, so `readInt` goes by its value: 12 passes and
  // 12.5 fails.
  it('counts a plain JS number as an integer only without a fraction', () => {
    expect(readInt({ count: 12 }, 'count', 0)).toBe(12);
    expect(() => readInt({ count: 12.5 }, 'count', 0)).toThrow(DecodeError);
    expect(readNumber({ rating: 4.5 }, 'rating', 0)).toBe(4.5);
  });

  it('shortens a long value in a failure message', () => {
    const long = { name: 'x'.repeat(500) };
    // The cut falls after 60 characters of the JSON form, whose first is the opening quote,
    // leaving 59 of the 500 letters before the ellipsis.
    expect(() => readInt(long, 'name', 0)).toThrow(/found "x{59}…$/);
  });

  it('prefixes a failing element of a list with its place', () => {
    // The two failures differ in who names the place. `readText` knows only its own key, so
    // `readList` puts `"shots"[0]` in front; `asObject` is given `what`, so its message already
    // starts with the place and is not prefixed again.
    const decode = (value: unknown, what: string) => readText(asObject(value, what), 'url', '');
    expect(() => readList(objectOf('{"shots": [{"url": 1}]}'), 'shots', decode)).toThrow(
      new DecodeError('"shots"[0]: "url": expected a text, found 1'),
    );
    expect(() => readList(objectOf('{"shots": [3]}'), 'shots', decode)).toThrow(
      new DecodeError('"shots"[0]: expected an object, found 3'),
    );
  });

  it('ignores keys inherited from a prototype', () => {
    // Handed straight to the reader, because `asObject` would refuse an object with such a
    // prototype.
    const inherited: Record<string, unknown> = Object.create({ name: 'inherited' }) as Record<
      string,
      unknown
    >;
    expect(readText(inherited, 'name', '')).toBe('');
  });
});

describe('readDateTime', () => {
  // Puts the real clock back even when a test fails, so a frozen time cannot leak into the next
  // one.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('reads an ISO-8601 text', () => {
    const json = objectOf('{"at": "2026-03-10T12:00:00Z"}');
    expect(readDateTime(json, 'at').toISOString()).toBe('2026-03-10T12:00:00.000Z');
  });

  it.each(['missing', 'nothing'])('gives the current time for a key that is %s', (key) => {
    // Freezes the clock so that the fallback `new Date()` has a known value; month 2 is March, as
    // months count from 0.
    vi.useFakeTimers({ now: new Date(2026, 2, 20, 9, 30) });
    expect(readDateTime(objectOf('{"nothing": null}'), key)).toEqual(new Date(2026, 2, 20, 9, 30));
  });

  // The first text fails in `parseDateTime`, whose message gets the key put in front; the number
  // fails earlier, in `asText`, which is given the key.
  it.each([
    ['{"at": "yesterday"}', '"at": expected an ISO-8601 date or date-time, found "yesterday"'],
    ['{"at": 1700000000}', '"at": expected a text, found 1700000000'],
  ])('rejects %s naming the key', (text, message) => {
    expect(() => readDateTime(objectOf(text), 'at')).toThrow(new DecodeError(message));
  });
});
