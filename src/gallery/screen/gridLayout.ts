// The gallery grid's geometry: square cells in `columns` columns with 4 between cells.

export const GRID_SPACING = 4;

/** The side of one square cell for a grid `width` wide. */
export function cellExtent(width: number, columns: number): number {
  const n = Math.max(1, Math.floor(columns));
  return Math.max(0, (width - (n - 1) * GRID_SPACING) / n);
}

export function rowCount(pictureCount: number, columns: number): number {
  return Math.ceil(pictureCount / Math.max(1, Math.floor(columns)));
}

/** Indices of the pictures in `row`, in order. */
export function rowIndices(row: number, columns: number, pictureCount: number): number[] {
  const n = Math.max(1, Math.floor(columns));
  const start = row * n;
  const end = Math.min(start + n, pictureCount);
  return Array.from({ length: Math.max(0, end - start) }, (_, i) => start + i);
}
