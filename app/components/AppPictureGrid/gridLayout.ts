/** Where the cells of the picture grid sit, and which slot a dragged picture is over. */
export type GridMetrics = { columns: number; cell: number; gapX: number; gapY: number };

export type Point = { x: number; y: number };

/** Space between cells: the row's width shared out evenly, within bounds, 10 when unknown. */
export function gridMetrics(width: number | null, columns: number, cell: number): GridMetrics {
  const spread = width === null || columns < 2 ? 10 : (width - columns * cell) / (columns - 1);
  const gapX = Math.min(16, Math.max(4, spread));
  return { columns, cell, gapX, gapY: Math.max(10, gapX) };
}

export function slotOrigin(m: GridMetrics, slot: number): Point {
  return { x: (slot % m.columns) * (m.cell + m.gapX), y: Math.floor(slot / m.columns) * (m.cell + m.gapY) };
}

/** Rows taken by `count` cells (the "+" button counts as one). */
export function gridHeight(m: GridMetrics, count: number): number {
  const rows = Math.max(1, Math.ceil(count / m.columns));
  return rows * m.cell + (rows - 1) * m.gapY;
}

/** The slot, among `count`, whose area holds the centre of a cell drawn at `origin`. */
export function slotAt(m: GridMetrics, origin: Point, count: number): number {
  const cx = origin.x + m.cell / 2;
  const cy = origin.y + m.cell / 2;
  const rows = Math.max(1, Math.ceil(count / m.columns));
  const col = Math.min(m.columns - 1, Math.max(0, Math.floor(cx / (m.cell + m.gapX))));
  const row = Math.min(rows - 1, Math.max(0, Math.floor(cy / (m.cell + m.gapY))));
  return Math.min(count - 1, row * m.columns + col);
}

/** The list with the item at `from` taken out and put in at `to`. */
export function moveItem<T>(items: readonly T[], from: number, to: number): T[] {
  const next = [...items];
  const [item] = next.splice(from, 1);
  next.splice(to, 0, item);
  return next;
}
