// The client's one JSON reader and writer, and the typed readers every record decodes with.
// Numbers are parsed as lossless-json's LosslessNumber so that 12 and 12.0 stay different.
import { isLosslessNumber, parse, stringify } from 'lossless-json';

import { parseDateTime } from './date_time';
import { DecodeError } from './decode_error';

export { parseDateTime } from './date_time';
export { DecodeError } from './decode_error';

/** A JSON object as decoded: text keys to JSON values. */
export type JsonObject = Readonly<Record<string, unknown>>;

/** Parses JSON text; every number literal comes back as a LosslessNumber. */
export function parseJson(text: string): unknown {
  try {
    // Like JSON.parse, a repeated key keeps its last value.
    return parse(text, null, { onDuplicateKey: ({ newValue }) => newValue });
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new SyntaxError(`Invalid JSON: ${reason}`, { cause: error });
  }
}

/**
 * The elements of a JSON array text, each parsed as `parseJson` parses, one at a time as they are
 * taken, so that a long list can be read in slices. A text that is not an array, or not valid,
 * raises what `asArray(parseJson(text), what)` raises, once the reading reaches the fault.
 */
export function* parseJsonArray(text: string, what = ''): Generator<unknown, void, undefined> {
  let at = skipWhitespace(text, 0);
  if (text.charCodeAt(at) !== openBracket) {
    yield* asArray(parseJson(text), what);
    return;
  }
  at = skipWhitespace(text, at + 1);
  if (text.charCodeAt(at) === closeBracket) {
    if (skipWhitespace(text, at + 1) < text.length) parseJson(text);
    return;
  }
  for (;;) {
    const end = elementEnd(text, at);
    const closer = text.charCodeAt(end);
    if (closer !== comma && closer !== closeBracket) failAsWhole(text);
    let element: unknown;
    try {
      element = parseJson(text.slice(at, end));
    } catch (error) {
      failAsWhole(text, error);
    }
    yield element;
    if (closer === closeBracket) {
      if (skipWhitespace(text, end + 1) < text.length) failAsWhole(text);
      return;
    }
    at = end + 1;
  }
}

const [openBracket, closeBracket, openBrace, closeBrace, comma, quote, backslash] = Array.from(
  '[]{},"\\',
  (character) => character.charCodeAt(0),
);

/** Past the whitespace JSON allows (space, tab, line feed, carriage return) from `at`. */
function skipWhitespace(text: string, at: number): number {
  let next = at;
  for (;;) {
    const code = text.charCodeAt(next);
    if (code !== 32 && code !== 9 && code !== 10 && code !== 13) return next;
    next++;
  }
}

/**
 * Where the array element that starts at `at` ends: at the first comma, or closing bracket or
 * brace, outside any text, object or array; the text's length when there is none.
 */
function elementEnd(text: string, at: number): number {
  let depth = 0;
  let isInText = false;
  for (let next = at; next < text.length; next++) {
    const code = text.charCodeAt(next);
    if (isInText) {
      if (code === backslash) next++;
      else if (code === quote) isInText = false;
    } else if (code === quote) {
      isInText = true;
    } else if (code === openBracket || code === openBrace) {
      depth++;
    } else if (code === closeBracket || code === closeBrace) {
      if (depth === 0) return next;
      depth--;
    } else if (code === comma && depth === 0) {
      return next;
    }
  }
  return text.length;
}

/** Raises the error of the whole text, as `parseJson` words it, where one element failed. */
function failAsWhole(text: string, elementError?: unknown): never {
  parseJson(text);
  throw elementError ?? new SyntaxError('Invalid JSON: the array does not end');
}

/** Writes JSON text; plain numbers and LosslessNumbers alike. */
export function stringifyJson(value: unknown): string {
  const text = stringify(value);
  if (text === undefined) throw new TypeError(`Not a JSON value: ${typeof value}`);
  return text;
}

/** The text form of any JSON value: texts as they are, numbers as written, the rest as JSON. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (isLosslessNumber(value)) return value.toString();
  if (value === undefined) return 'null';
  return stringifyJson(value);
}

const shownLength = 60;

/** How a found value is shown in a failure message: short, and as it was written. */
function shown(value: unknown): string {
  if (value === undefined) return 'nothing';
  let text: string;
  try {
    text = isLosslessNumber(value) ? value.toString() : stringifyJson(value);
  } catch {
    return `a value of type ${typeof value}`;
  }
  return text.length > shownLength ? `${text.slice(0, shownLength)}…` : text;
}

function fail(what: string, expected: string, found: unknown): never {
  const prefix = what === '' ? '' : `${what}: `;
  throw new DecodeError(`${prefix}expected ${expected}, found ${shown(found)}`);
}

function isPlainObject(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** A JSON object (not an array, null or a number), or a DecodeError. */
export function asObject(value: unknown, what = ''): JsonObject {
  if (!isPlainObject(value)) fail(what, 'an object', value);
  return value;
}

/** A JSON array, or a DecodeError. */
export function asArray(value: unknown, what = ''): readonly unknown[] {
  if (!Array.isArray(value)) fail(what, 'an array', value);
  return value;
}

/** A JSON text, or a DecodeError; the element decoder for lists of texts. */
export function asText(value: unknown, what = ''): string {
  if (typeof value !== 'string') fail(what, 'a text', value);
  return value;
}

const safeRange = `an integer within ±${Number.MAX_SAFE_INTEGER}`;
const integerLiteral = /^-?(?:0|[1-9][0-9]*)$/;

function asInt(value: unknown, what: string): number {
  if (typeof value === 'number' && Number.isInteger(value)) {
    if (!Number.isSafeInteger(value)) fail(what, safeRange, value);
    return value;
  }
  if (!isLosslessNumber(value) || !integerLiteral.test(value.toString())) {
    fail(what, 'an integer', value);
  }
  const int = Number(value.toString());
  // Beyond 2^53 a count would silently change its value.
  if (!Number.isSafeInteger(int)) fail(what, safeRange, value);
  return int;
}

function asNumber(value: unknown, what: string): number {
  const number = isLosslessNumber(value) ? Number(value.toString()) : value;
  if (typeof number !== 'number') fail(what, 'a number', value);
  if (!Number.isFinite(number)) fail(what, 'a finite number', value);
  return number;
}

function asBool(value: unknown, what: string): boolean {
  if (typeof value !== 'boolean') fail(what, 'true or false', value);
  return value;
}

/** The value under an own key; a key inherited from a prototype does not count. */
function valueAt(json: JsonObject, key: string): unknown {
  return Object.hasOwn(json, key) ? json[key] : undefined;
}

// Decoders read a few dozen keys thousands of times over; a key is quoted once.
const quotedKeys = new Map<string, string>();

function quoted(key: string): string {
  let text = quotedKeys.get(key);
  if (text === undefined) {
    text = JSON.stringify(key);
    quotedKeys.set(key, text);
  }
  return text;
}

/** Reads one key: missing or null gives the fallback, any other value goes through `decode`. */
function reader<T>(decode: (value: unknown, what: string) => T) {
  return <F>(json: JsonObject, key: string, fallback: F): T | F => {
    const value = valueAt(json, key);
    return value === undefined || value === null ? fallback : decode(value, quoted(key));
  };
}

export const readText = reader(asText);
/** An integer: a JSON number written without fraction or exponent. */
export const readInt = reader(asInt);
/** Any JSON number, integer or fraction, as a floating-point number. */
export const readNumber = reader(asNumber);
export const readBool = reader(asBool);
export const readObject = reader(asObject);
/** Any JSON value, kept as its text form (an "id" of 42 becomes "42"). */
export const readAnyAsText = reader((value) => textOf(value));

/**
 * A list whose every element goes through `decodeElement`; missing or null gives an empty list.
 * A failing element names its place, e.g. `"platforms"[2]: expected a text, found 5`.
 */
export function readList<T>(
  json: JsonObject,
  key: string,
  decodeElement: (value: unknown, what: string) => T,
): readonly T[] {
  const value = valueAt(json, key);
  if (value === undefined || value === null) return Object.freeze([]);
  const elements = asArray(value, quoted(key));
  return Object.freeze(
    elements.map((element, index) => {
      const what = `${quoted(key)}[${index}]`;
      try {
        return decodeElement(element, what);
      } catch (error) {
        if (error instanceof DecodeError && !error.message.startsWith(what)) {
          throw new DecodeError(`${what}: ${error.message}`, { cause: error });
        }
        throw error;
      }
    }),
  );
}

/** An ISO-8601 date or date-time text; missing or null gives the current local date-time. */
export function readDateTime(json: JsonObject, key: string): Date {
  const value = valueAt(json, key);
  if (value === undefined || value === null) return new Date();
  const text = asText(value, quoted(key));
  try {
    return parseDateTime(text);
  } catch (error) {
    if (error instanceof DecodeError) {
      throw new DecodeError(`${quoted(key)}: ${error.message}`, { cause: error });
    }
    throw error;
  }
}
