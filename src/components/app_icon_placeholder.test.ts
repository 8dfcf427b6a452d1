import { placeholderIndex, placeholderLetter, stringHash } from './app_icon_placeholder';

describe('stringHash', () => {
  // Known values of the 31-multiplier hash, so that a name keeps its colour across releases.
  it.each([
    ['', 0],
    ['a', 97],
    ['hello', 99162322],
    ['Hello World', -862545276],
    ['polygenelubricants', -2147483648],
  ])('hashes %j to %i', (text, hash) => {
    expect(stringHash(text)).toBe(hash);
  });
});

describe('placeholderIndex', () => {
  it.each([
    ['', 8, 0],
    ['hello', 8, 2],
    ['Hello World', 8, 4],
    // The smallest 32-bit number has no positive counterpart; its absolute value still works.
    ['polygenelubricants', 8, 0],
    ['Hello World', 5, 1],
  ])('gives %j the index %i of %i', (name, size, index) => {
    expect(placeholderIndex(name, size)).toBe(index);
  });
});

describe('placeholderLetter', () => {
  it.each([
    ['Nuvex', 'N'],
    ['quill', 'Q'],
    ['', 'A'],
    ['élan', 'É'],
    ['😀 Smile', '😀'],
    ['7zip', '7'],
  ])('gives %j the letter %j', (name, letter) => {
    expect(placeholderLetter(name)).toBe(letter);
  });
});
