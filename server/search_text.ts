// How texts are compared in search: after Unicode normalisation (NFKC) and case folding, so that
// "Bokmål" typed decomposed, "BOKMÅL" and "bokmål" are one text, and "STRASSE" finds "Straße".

/** Separates an app's texts in its search text; a query never holds it. */
export const fieldSeparator = '\u001f';

/** The text normalised and case-folded (upper case, then lower, is full folding in JavaScript). */
export function foldText(text: string): string {
  return text.normalize('NFKC').toUpperCase().toLowerCase().normalize('NFKC');
}

export interface SearchColumns {
  readonly search_name: string;
  readonly search_summary: string;
  readonly search_text: string;
}

/** What the database searches and sorts an app by. */
export function searchColumns(app: {
  readonly name: string;
  readonly summary: string;
  readonly description: string;
  readonly developer: string;
}): SearchColumns {
  const texts = [app.name, app.summary, app.description, app.developer].map((text) =>
    foldText(text).replaceAll(fieldSeparator, ' '),
  );
  return {
    search_name: texts[0] ?? '',
    search_summary: texts[1] ?? '',
    search_text: texts.join(fieldSeparator),
  };
}

const likeText = (text: string) => `%${text.replace(/[\\%_]/g, '\\$&')}%`;

export interface SearchPattern {
  /** The query folded; empty for no query. */
  readonly folded: string;
  /** A LIKE pattern finding it anywhere in a search text. */
  readonly pattern: string;
  /**
   * One finding it in a search text without its spaces, as the text index holds it. A text that
   * holds the query holds it so too; the letters on both sides of a space make trigrams that are
   * far rarer than those of each word.
   */
  readonly joined: string;
}

/** The query as the database compares it. */
export function searchPattern(query: string): SearchPattern {
  const folded = foldText(query.trim()).replaceAll(fieldSeparator, '');
  return { folded, pattern: likeText(folded), joined: likeText(folded.replaceAll(' ', '')) };
}
