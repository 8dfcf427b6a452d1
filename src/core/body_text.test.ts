/*
 * Pins down how a response body becomes text, in two steps: a charset is chosen from the
 * Content-Type header, then the bytes are decoded by it. The tables cover the header forms that
 * are recognised, the fallback to Latin-1, and the bytes that must raise `BodyDecodeError` instead
 * of giving damaged text.
 */
import { describe, expect, it } from 'vitest';

import { BodyDecodeError, charsetOf, decodeBody } from './body_text';

describe('charsetOf', () => {
  // JSON without a charset reads as UTF-8, but an unknown or empty charset gives Latin-1 even for
  // JSON. A `charset=` inside another parameter's quoted value does not count.
  it.each([
    ['application/json', 'utf-8'],
    ['Application/JSON', 'utf-8'],
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json;charset="UTF-8"', 'utf-8'],
    ['text/plain; charset=UTF8', 'utf-8'],
    ['text/plain; format=flowed; charset = "utf-8" ', 'utf-8'],
    ['text/plain; note="a;charset=us-ascii"; charset=utf-8', 'utf-8'],
    ['text/plain; charset=ISO-8859-1', 'latin-1'],
    ['application/json; charset=latin1', 'latin-1'],
    ['text/html; charset=iso_8859-1:1987', 'latin-1'],
    ['application/json; charset=US-ASCII', 'us-ascii'],
    ['application/json; charset="ascii"', 'us-ascii'],
    ['text/plain', 'latin-1'],
    ['text/plain; charset', 'latin-1'],
    ['application/json; charset=koi8-r', 'latin-1'],
    ['application/json; charset=', 'latin-1'],
    ['application/problem+json', 'latin-1'],
    [null, 'latin-1'],
  ])('%j reads as %s', (contentType, expected) => {
    expect(charsetOf(contentType)).toBe(expected);
  });
});

describe('decodeBody', () => {
  const bytes = (...values: number[]) => new Uint8Array(values);

  // The bytes C3 A9 are one é in UTF-8 but the two characters Ã and © in Latin-1. Byte 0x80 must
  // stay U+0080, where Windows-1252 would give a euro sign.
  it.each([
    ['UTF-8', bytes(0x43, 0x61, 0x66, 0xc3, 0xa9), 'application/json', 'Café'],
    ['the same bytes as Latin-1', bytes(0x43, 0x61, 0x66, 0xc3, 0xa9), 'text/plain', 'CafÃ©'],
    ['Latin-1 above 127', bytes(0xe9, 0xff, 0x80), 'text/plain; charset=latin1', 'éÿ\u0080'],
    ['US-ASCII', bytes(0x6f, 0x6b), 'text/plain; charset=us-ascii', 'ok'],
    ['an empty body', bytes(), 'application/json', ''],
  ])('decodes %s', (_case, body, contentType, expected) => {
    expect(decodeBody(body, contentType)).toBe(expected);
  });

  it('decodes a long Latin-1 body whole', () => {
    // Long enough to catch a decoder that passes every byte as an argument of a single call, which
    // can exceed the engine's limit.
    const body = new Uint8Array(100_000).fill(0xe9);
    expect(decodeBody(body, null)).toBe('é'.repeat(100_000));
  });

  // C3 needs a continuation byte, which 28 is not; E2 opens a three-byte sequence that ends after
  // two. The position in the ASCII message counts from zero.
  it.each([
    ['invalid UTF-8', bytes(0xc3, 0x28), 'application/json', /not valid UTF-8/],
    ['a cut-off UTF-8 sequence', bytes(0x61, 0xe2, 0x82), 'text/plain; charset=utf-8', /UTF-8/],
    ['US-ASCII above 127', bytes(0x61, 0xe9), 'application/json; charset=us-ascii', /0xE9 at 1/],
  ])('refuses %s', (_case, body, contentType, message) => {
    expect(() => decodeBody(body, contentType)).toThrow(BodyDecodeError);
    expect(() => decodeBody(body, contentType)).toThrow(message);
  });
});
