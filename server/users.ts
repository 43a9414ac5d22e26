// Customer accounts as rows: made here once, for sign-up, social sign-in and the seed, and read by
// id or e-mail address.
import { preparedOnce } from './db.ts';
import type { Db } from './db.ts';
import { insertWithId } from './ids.ts';

export interface UserRow {
  id: number;
  username: string;
  name: string;
  email: string;
  password_hash: string | null;
  contact: string;
  location: string;
  dob: string;
  image: string;
  coverimage: string;
  eventnotification: number;
  photonotification: number;
  videonotification: number;
  blognotification: number;
  provider: string;
  created_at: string;
}

/** An e-mail address as accounts take it (normalised first: see `normalEmail`). */
export const EMAIL = /^[^\s@]{1,64}@[^\s@]{1,190}\.[^\s@]{2,}$/;

export const usersSql = preparedOnce((db) => ({
  byId: db.prepare<[number], UserRow>('SELECT * FROM user WHERE id = ?'),
  byEmail: db.prepare<[string], UserRow>('SELECT * FROM user WHERE email = ?'),
  add: db.prepare<[number, string, string, string, string | null, string, string, string]>(
    `INSERT INTO user (id, username, name, email, password_hash, image, provider, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ),
  setPassword: db.prepare<[string, number]>('UPDATE user SET password_hash = ? WHERE id = ?'),
}));

export interface NewUser {
  email: string;
  name: string;
  username?: string;
  /** The scrypt hash; none for an account of a social sign-in. */
  passwordHash?: string | null;
  provider?: string;
  image?: string;
}

/** Makes an account under a random id and answers the id. Throws when the e-mail has one already. */
export function createUser(db: Db, user: NewUser): number {
  return insertWithId(
    usersSql(db).add,
    user.username ?? '',
    user.name,
    user.email,
    user.passwordHash ?? null,
    user.image ?? '',
    user.provider ?? 'email',
    new Date().toISOString(),
  );
}
