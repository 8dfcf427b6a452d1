// Reads a star rating's picture back into its five shapes, for tests of what a rating shows.
import { starOutline, type StarShape } from '../components/star_rating';

const shapes: readonly StarShape[] = ['full', 'half', 'empty'];

/** The stars one rating draws, left to right, e.g. "full full half empty empty"; "?" where none fits. */
export function shapesDrawnIn(rating: Element): string {
  const paths = rating.querySelectorAll('path');
  if (paths.length !== 1) return `${paths.length} paths`;
  let rest = paths[0]?.getAttribute('d') ?? '';
  const drawn: string[] = [];
  for (const position of [1, 2, 3, 4, 5]) {
    const shape = shapes.find((candidate) => rest.startsWith(starOutline(candidate, position)));
    if (!shape) return [...drawn, '?'].join(' ');
    drawn.push(shape);
    rest = rest.slice(starOutline(shape, position).length);
  }
  return rest === '' ? drawn.join(' ') : `${drawn.join(' ')} and more`;
}
