// Brings a database to the tables this version uses, step by step, and records in
// `PRAGMA user_version` the last step taken, so each step runs once per database.
import type { Db } from '../db.ts';
import { MIGRATIONS } from './migrations.ts';

/** The version of the tables this code reads and writes. */
export const SCHEMA_VERSION = MIGRATIONS.length;

export function schemaVersion(db: Db): number {
  return db.pragma('user_version', { simple: true }) as number;
}

/**
 * Takes the steps the database lacks, all in one transaction: a step that fails leaves the file as
 * it was. A database of a later version is refused: this code would misread its tables.
 */
export function migrate(db: Db): void {
  const version = schemaVersion(db);
  if (version > SCHEMA_VERSION) {
    throw new Error(
      `The database is at version ${version}, made by a later version of the server (this one reads ` +
        `version ${SCHEMA_VERSION}). Start that version, or remove the database (make reset-db).`,
    );
  }
  if (version === SCHEMA_VERSION) return;
  // Before versions were recorded every start made the tables it lacked; such a database is at
  // version 0 with tables in it, and has some steps already.
  const unversioned = version === 0 && MIGRATIONS[0].foundIn(db);
  db.transaction(() => {
    for (const step of MIGRATIONS.slice(version)) {
      if (!(unversioned && step.foundIn(db))) step.up(db);
    }
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
  })();
}
