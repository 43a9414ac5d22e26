// Customer accounts as rows: made here once, for sign-up, social sign-in and the seed.
import type { Db } from './db.ts';
import { adminSql } from './adminSql.ts';
import { insertWithId } from './ids.ts';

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
    adminSql(db).addUser,
    user.username ?? '',
    user.name,
    user.email,
    user.passwordHash ?? null,
    user.image ?? '',
    user.provider ?? 'email',
    new Date().toISOString(),
  );
}
