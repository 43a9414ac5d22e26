// The admin service's JSON operations (`index.php/json/<operation>`): their address, and the body
// schema of those that take any JSON record.
import { record } from '../schemas.ts';

export const op = (name: string): string => `/index.php/json/${name}`;

/** A JSON record with whatever fields; the operation reads and checks the ones it needs. */
export const POSTED = { schema: record() };
