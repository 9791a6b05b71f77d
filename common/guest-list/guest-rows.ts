// The row editor of a guest list: every row carries a key of its own from the moment it appears,
// so an edit or a removal reaches the row the organizer touched even after the rows above it
// moved (an insertion at the top, a removal, a reload), and the list redraws only that row.

export type KeyedRow = { key: string };

let rowCounter = 0;

export function newRowKey(): string {
  rowCounter += 1;
  return `guest-${rowCounter}`;
}

export function withRowKey<T extends object>(row: T): T & KeyedRow {
  return { ...row, key: newRowKey() };
}

export function withRowKeys<T extends object>(rows: readonly T[]): (T & KeyedRow)[] {
  return rows.map(withRowKey);
}

export function changeRow<T extends KeyedRow>(rows: readonly T[], key: string, change: Partial<T>): T[] {
  return rows.map((row) => (row.key === key ? { ...row, ...change } : row));
}

export function removeRow<T extends KeyedRow>(rows: readonly T[], key: string): T[] {
  return rows.filter((row) => row.key !== key);
}
