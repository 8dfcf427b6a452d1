// Percent-encoding for store service addresses. Only ASCII letters, digits and - . _ ~ pass
// unchanged; everything else is written as %XX per byte of its UTF-8 form, upper-case hex.

const utf8 = new TextEncoder();

function isUnreserved(byte: number): boolean {
  return (
    (byte >= 0x30 && byte <= 0x39) || // 0-9
    (byte >= 0x41 && byte <= 0x5a) || // A-Z
    (byte >= 0x61 && byte <= 0x7a) || // a-z
    byte === 0x2d || // -
    byte === 0x2e || // .
    byte === 0x5f || // _
    byte === 0x7e // ~
  );
}

function percentEncode(text: string, spaceAsPlus: boolean): string {
  let encoded = '';
  for (const byte of utf8.encode(text)) {
    if (isUnreserved(byte)) encoded += String.fromCharCode(byte);
    else if (spaceAsPlus && byte === 0x20) encoded += '+';
    else encoded += '%' + byte.toString(16).toUpperCase().padStart(2, '0');
  }
  return encoded;
}

/**
 * One path segment from a record's value (an app id), so that no value can add segments, a
 * query or a fragment. Unlike `encodeURIComponent`, this also encodes ! ' ( ) *.
 */
export function encodePathSegment(value: string): string {
  return percentEncode(value, false);
}

/** A query string as an HTML form writes it: key=value pairs in order, joined by &, space as +. */
export function encodeFormQuery(params: Iterable<readonly [string, string]>): string {
  return Array.from(
    params,
    ([key, value]) => `${percentEncode(key, true)}=${percentEncode(value, true)}`,
  ).join('&');
}

/**
 * Whether a path, which begins with "/", holds a segment that would not name what its value
 * stands for: an empty one, as an empty id makes (`/apps//reviews`, `/developer/apps/`), or a . or
 * .. segment, which every URL parser resolves away (in any of their percent-encoded spellings
 * too), so a value such as ".." would move the request to another path.
 */
export function hasRefusedSegment(path: string): boolean {
  return path
    .slice(1)
    .split('/')
    .some((segment) => segment === '' || /^(?:\.|%2e){1,2}$/i.test(segment));
}
