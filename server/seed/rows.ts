// Rows of the seed's data files, written as they stand: each key a column. A value that is a list or
// a record is stored as its JSON text.
import type { Db } from '../db.ts';

export type Row = Readonly<Record<string, unknown>>;

const NAME = /^[a-z_]+$/;

/** A table or column name of the data files; they are ours, and still only plain names pass. */
function named(name: string): string {
  if (!NAME.test(name)) throw new Error(`The seed names no such column or table: ${name}`);
  return `"${name}"`;
}

const stored = (value: unknown) =>
  value !== null && typeof value === 'object' ? JSON.stringify(value) : value;

export function insertRows(db: Db, table: string, rows: readonly Row[]): void {
  for (const row of rows) {
    const columns = Object.keys(row);
    db.prepare(
      `INSERT INTO ${named(table)} (${columns.map(named).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    ).run(...Object.values(row).map(stored));
  }
}

/** Sets these columns of the row with this id. */
export function updateRow(db: Db, table: string, id: number, fields: Row): void {
  const columns = Object.keys(fields);
  if (columns.length === 0) return;
  db.prepare(
    `UPDATE ${named(table)} SET ${columns.map((c) => `${named(c)} = ?`).join(', ')} WHERE id = ?`,
  ).run(...Object.values(fields).map(stored), id);
}
