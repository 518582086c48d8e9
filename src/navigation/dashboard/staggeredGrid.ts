// Placement of a staggered grid: square cells, each item spanning some columns and rows, put in
// list order at the topmost position where enough adjacent columns are free (leftmost on ties).

export interface GridSpan {
  readonly columnSpan: number;
  readonly rowSpan: number;
}

export interface GridPlacement {
  readonly column: number;
  readonly row: number;
  readonly columnSpan: number;
  readonly rowSpan: number;
}

/** Places every item; column spans are clamped to 0..columns, row spans to whole cells. */
export function placeStaggered(columns: number, items: readonly GridSpan[]): GridPlacement[] {
  const n = Math.max(1, Math.floor(columns));
  // The first free row of every column.
  const heights = new Array<number>(n).fill(0);
  return items.map((item) => {
    const columnSpan = Math.min(n, Math.max(0, Math.floor(item.columnSpan)));
    const rowSpan = Math.max(0, Math.floor(item.rowSpan));
    const width = Math.max(1, columnSpan);
    let bestColumn = 0;
    let bestRow = Infinity;
    for (let column = 0; column + width <= n; column++) {
      const row = Math.max(...heights.slice(column, column + width));
      if (row < bestRow) {
        bestRow = row;
        bestColumn = column;
      }
    }
    for (let c = bestColumn; c < bestColumn + columnSpan; c++) heights[c] = bestRow + rowSpan;
    return { column: bestColumn, row: bestRow, columnSpan, rowSpan };
  });
}

/** Rows taken by the placed items: the grid's height in cells. */
export function gridRows(placements: readonly GridPlacement[]): number {
  return placements.reduce((rows, p) => Math.max(rows, p.row + p.rowSpan), 0);
}
