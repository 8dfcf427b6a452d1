// Turns a response body into text by the charset of its Content-Type header. Decoding is strict:
// bytes that are not valid in the chosen encoding fail the request rather than turn into U+FFFD.

/** The largest response body the client reads; a larger one would hold the page in the parser. */
export const maxBodyBytes = 5 * 1024 * 1024;

/** Raised for a body over `maxBodyBytes`: the client treats it as a failed request. */
export class BodyTooLargeError extends Error {
  override readonly name = 'BodyTooLargeError';

  constructor() {
    super(`The response body is larger than ${maxBodyBytes / (1024 * 1024)} MB`);
  }
}

/**
 * The body's bytes, refused before reading when its Content-Length is over the limit, and while
 * reading once the bytes counted pass it (the header may be absent or wrong).
 */
export async function readBodyBytes(response: Response): Promise<Uint8Array> {
  const declared = Number(response.headers.get('Content-Length') ?? Number.NaN);
  if (declared > maxBodyBytes) {
    await response.body?.cancel().catch(() => undefined);
    throw new BodyTooLargeError();
  }
  const reader = response.body?.getReader();
  if (reader === undefined) return new Uint8Array(0);
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > maxBodyBytes) {
      await reader.cancel().catch(() => undefined);
      throw new BodyTooLargeError();
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

/** Raised when a response body is not valid text in the encoding its headers call for. */
export class BodyDecodeError extends Error {
  override readonly name = 'BodyDecodeError';
}

export type BodyCharset = 'utf-8' | 'latin-1' | 'us-ascii';

const charsetNames: ReadonlyMap<string, BodyCharset> = new Map([
  ...['utf-8', 'utf8', 'unicode-1-1-utf-8'].map((name) => [name, 'utf-8'] as const),
  ...[
    'iso-8859-1',
    'iso8859-1',
    'iso88591',
    'iso_8859-1',
    'iso_8859-1:1987',
    'iso-ir-100',
    'latin1',
    'latin-1',
    'l1',
    'ibm819',
    'cp819',
    'csisolatin1',
  ].map((name) => [name, 'latin-1'] as const),
  ...[
    'us-ascii',
    'ascii',
    'us',
    'ansi_x3.4-1968',
    'ansi_x3.4-1986',
    'iso-ir-6',
    'iso_646.irv:1991',
    'iso646-us',
    'ibm367',
    'cp367',
    'csascii',
  ].map((name) => [name, 'us-ascii'] as const),
]);

/** The media type (lower case) and the raw charset parameter of a Content-Type header. */
function parseContentType(header: string): { mediaType: string; charset: string | undefined } {
  let pos = header.indexOf(';');
  if (pos < 0) return { mediaType: header.trim().toLowerCase(), charset: undefined };
  const mediaType = header.slice(0, pos).trim().toLowerCase();
  let charset: string | undefined;
  while (pos < header.length) {
    pos += 1; // past the ';'
    const nameEnd = indexOfAny(header, '=;', pos);
    const name = header.slice(pos, nameEnd).trim().toLowerCase();
    pos = nameEnd;
    if (header[pos] !== '=') continue;
    pos += 1;
    while (header[pos] === ' ' || header[pos] === '\t') pos += 1;
    let value = '';
    if (header[pos] === '"') {
      // quoted-string: a backslash escapes the next character; a ';' inside belongs to the value
      for (pos += 1; pos < header.length && header[pos] !== '"'; pos += 1) {
        if (header[pos] === '\\' && pos + 1 < header.length) pos += 1;
        value += header.charAt(pos);
      }
      pos = indexOfAny(header, ';', pos);
    } else {
      const valueEnd = indexOfAny(header, ';', pos);
      value = header.slice(pos, valueEnd).trim();
      pos = valueEnd;
    }
    if (name === 'charset') charset ??= value;
  }
  return { mediaType, charset };
}

/** The index of the first of `characters` at or after `from`, or the text's length. */
function indexOfAny(text: string, characters: string, from: number): number {
  let index = from;
  while (index < text.length && !characters.includes(text[index] ?? '')) index += 1;
  return index;
}

/**
 * The encoding of a body: the named charset when it is one we know; UTF-8 for JSON without a
 * charset; Latin-1 in every other case.
 */
export function charsetOf(contentType: string | null): BodyCharset {
  if (contentType === null) return 'latin-1';
  const { mediaType, charset } = parseContentType(contentType);
  if (charset === undefined) return mediaType === 'application/json' ? 'utf-8' : 'latin-1';
  return charsetNames.get(charset.trim().toLowerCase()) ?? 'latin-1';
}

function decodeLatin1(bytes: Uint8Array): string {
  const chunks: string[] = [];
  // fromCharCode takes its bytes as arguments, so long bodies go in slices
  for (let start = 0; start < bytes.length; start += 0x2000) {
    chunks.push(String.fromCharCode(...bytes.subarray(start, start + 0x2000)));
  }
  return chunks.join('');
}

export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  switch (charsetOf(contentType)) {
    case 'utf-8':
      try {
        return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
      } catch {
        throw new BodyDecodeError('The response body is not valid UTF-8');
      }
    case 'us-ascii': {
      const offset = bytes.findIndex((byte) => byte > 0x7f);
      if (offset >= 0) {
        const byte = bytes[offset]?.toString(16).toUpperCase();
        throw new BodyDecodeError(`The response body is not US-ASCII: byte 0x${byte} at ${offset}`);
      }
      return decodeLatin1(bytes);
    }
    case 'latin-1':
      return decodeLatin1(bytes);
  }
}
