// The Microsoft Store grid's arithmetic: columns and cell sizes from the grid's width.

/** Margin around the grid and gap between its cells, both ways, in px. */
export const gridSpacing = 16;
/** A column for every 416 px (a 400 px cell and its gap) of the width inside the margins. */
const columnPitch = 416;
/** Cells are 2.5 times as wide as they are high. */
const cellAspectRatio = 2.5;

export interface GridGeometry {
  readonly columns: number;
  readonly cellWidth: number;
  readonly cellHeight: number;
}

/** The grid's geometry for a grid `width` px wide, margins included. */
export function gridGeometry(width: number): GridGeometry {
  const inner = Math.max(width - 2 * gridSpacing, 0);
  const columns = Math.max(1, Math.ceil(inner / columnPitch));
  const cellWidth = Math.max((inner - gridSpacing * (columns - 1)) / columns, 0);
  return { columns, cellWidth, cellHeight: cellWidth / cellAspectRatio };
}
