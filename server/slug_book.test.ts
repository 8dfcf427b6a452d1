// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { SlugBook } from './slug_book';

describe('app slugs', () => {
  it('numbers repeated names from 2, skipping numbers already in use', () => {
    const book = new SlugBook(['hexfall', 'notes', 'notes-3']);
    // The first "notes" gets 2 and leaves the counter at 3; "notes-3" is taken from the start, so
    // the second gets 4 and the third 5.
    const claimed = ['hexfall', 'notes', 'notes', 'notes', 'fresh'].map((base) => book.claim(base));
    expect(claimed).toEqual(['hexfall-2', 'notes-2', 'notes-4', 'notes-5', 'fresh']);
  });

  it('gives a released slug to the next app of that name', () => {
    const book = new SlugBook(['hexfall']);
    book.release('hexfall');
    expect(book.claim('hexfall')).toBe('hexfall');
    // Claiming the released slug marked it taken again, and no number was used yet, so this one
    // starts at 2.
    expect(book.claim('hexfall')).toBe('hexfall-2');
  });

  // A search from 2 for every new app takes minutes here; a counter per name takes milliseconds.
  it('finds the next slug at once after ten thousand of one name', { timeout: 2000 }, () => {
    const book = new SlugBook([]);
    let last = '';
    // The first claim takes the bare "clone" and the second "clone-2", so claim 10,000 ends in
    // 10000.
    for (let n = 0; n < 10_000; n++) last = book.claim('clone');
    expect(last).toBe('clone-10000');
  });
});
