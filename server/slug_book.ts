/** The app addresses in use, and for each base the next number to try after it. */
export class SlugBook {
  private readonly taken: Set<string>;
  private readonly nextNumber = new Map<string, number>();

  constructor(slugs: Iterable<string>) {
    this.taken = new Set(slugs);
  }

  /** The base itself when free, otherwise the first free "base-2", "base-3", ... */
  claim(base: string): string {
    let slug = base;
    if (this.taken.has(slug)) {
      // Numbers below the counter were all taken when it last moved, so the search starts there.
      let n = this.nextNumber.get(base) ?? 2;
      while (this.taken.has(`${base}-${n}`)) n++;
      slug = `${base}-${n}`;
      this.nextNumber.set(base, n + 1);
    }
    this.taken.add(slug);
    return slug;
  }

  release(slug: string): void {
    this.taken.delete(slug);
  }
}
