// Ids of customers, orders, order items, addresses and cart lines: random whole numbers of 12 to 15 digits, so
// an id one has seen tells nothing of the others and the protocol's ids cannot be walked. They stay
// safe integers in JSON, and are never the after-checkout id 99999999999 (11 digits).
import { randomBytes } from 'node:crypto';
import type { Statement } from 'better-sqlite3';

const LOWEST = 100_000_000_000n; // the smallest number of 12 digits
const SPAN = 1_000_000_000_000_000n - LOWEST; // up to the largest of 15 digits

export function randomId(): number {
  return Number(LOWEST + (randomBytes(8).readBigUInt64BE() % SPAN));
}

/**
 * Runs an insert whose first parameter is the new row's id and answers that id. The primary key
 * keeps ids unique; a drawn id that is taken already is drawn again.
 */
export function insertWithId<P extends unknown[]>(
  statement: Statement<[number, ...P]>,
  ...values: P
): number {
  for (let tries = 1; ; tries++) {
    const id = randomId();
    try {
      statement.run(id, ...values);
      return id;
    } catch (error) {
      if (tries >= 5 || (error as { code?: string }).code !== 'SQLITE_CONSTRAINT_PRIMARYKEY') throw error;
    }
  }
}

/** SQL for the `seq` of a new row of `table`: rows are listed in the order they were made. */
export function nextSeq(table: 'address' | 'cart_line' | 'orders'): string {
  return `(SELECT COALESCE(MAX(seq), 0) + 1 FROM ${table})`;
}
