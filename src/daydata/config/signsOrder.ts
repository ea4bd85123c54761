import type { SignRow } from '../signsConfigAPI';

/** The favourites in their saved order; those the order does not name follow in reply order. */
export function favouritesInOrder(mySigns: SignRow[], order: string[]): SignRow[] {
  const placed = new Set<string>();
  const rows: SignRow[] = [];
  for (const id of order) {
    const row = mySigns.find((candidate) => candidate.sign === id);
    if (row && !placed.has(id)) {
      rows.push(row);
      placed.add(id);
    }
  }
  return [...rows, ...mySigns.filter((row) => !placed.has(row.sign))];
}

/** The order sent with new favourites: the kept ones in their saved order, then the newly chosen in list order. */
export function orderForFavourites(lastOrder: string[], chosen: string[]): string[] {
  const kept = lastOrder.filter((id) => chosen.includes(id));
  return [...kept, ...chosen.filter((id) => !kept.includes(id))];
}

/** The list after a drag from one place to another. */
export function moved<T>(rows: T[], from: number, to: number): T[] {
  const next = [...rows];
  const [row] = next.splice(from, 1);
  next.splice(to, 0, row);
  return next;
}
