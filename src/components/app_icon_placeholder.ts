// The placeholder of an app without a usable icon: a colour chosen by the name and its initial.

/**
 * A 32-bit hash of the text's UTF-16 code units (31 × h + c, wrapping), so one text gives the
 * same number in every run, browser and device.
 */
export function stringHash(text: string): number {
  let hash = 0;
  for (let index = 0; index < text.length; index++) {
    hash = (Math.imul(hash, 31) + text.charCodeAt(index)) | 0;
  }
  return hash;
}

/** The palette index for a name: |hash| mod the palette's size. */
export function placeholderIndex(name: string, paletteSize: number): number {
  return Math.abs(stringHash(name)) % paletteSize;
}

/** The first character of the name in upper case, or "A" for an empty name. */
export function placeholderLetter(name: string): string {
  const [first] = name;
  return first === undefined ? 'A' : first.toUpperCase();
}
