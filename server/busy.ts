// Writes while another process holds the database's write lock (a backup, the sqlite3 shell). The
// driver is synchronous: with a busy timeout it would wait inside the call and hold up every other
// request meanwhile. So the connection waits not at all, and a write that finds the lock taken is
// tried again a little later, letting everything else run in between, until WRITE_WAIT_MS have
// passed; then it fails as busy, and the request answers 503 having written nothing.
import { isBusy } from './db.ts';

/** How long a write may wait for another process's write lock before its request answers 503. */
export const WRITE_WAIT_MS = 100;

const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Runs one unit of writing (a statement, or a transaction whose whole work is in `unit`) and
 * answers what it answered. A unit that fails busy has written nothing (its transaction rolled
 * back), so it is simply run again.
 */
export async function write<T>(unit: () => T, waitMs = WRITE_WAIT_MS): Promise<T> {
  const deadline = Date.now() + waitMs;
  for (let step = 1; ; step = Math.min(step * 2, 16)) {
    try {
      return unit();
    } catch (error) {
      const left = deadline - Date.now();
      if (!isBusy(error) || left <= 0) throw error;
      await pause(Math.min(step, left));
    }
  }
}
