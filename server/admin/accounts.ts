// Sign-up, sign-in, authenticate and logout: the account's record, and the session cookie.
import type { UserRecord } from '../../src/services/types.ts';
import { isBusy } from '../db.ts';
import type { ServicePart } from '../schemas.ts';
import { endSession, sessionUser, startSession } from '../session.ts';
import { clientAddress, refuseFor, throttle } from '../throttle.ts';
import { EMAIL, createUser, usersSql, type UserRow } from '../users.ts';
import { checkPassword, field, hasControl, hashPassword, normalEmail, text } from '../util.ts';
import { POSTED, op } from './operation.ts';

/** The account as sign-up, sign-in, authenticate and a profile edit answer it. */
export function userRecord(row: UserRow): UserRecord {
  return {
    id: row.id,
    username: row.username,
    name: row.name,
    email: row.email,
    image: row.image,
    dob: row.dob,
    contact: row.contact,
    location: row.location,
    coverimage: row.coverimage,
  };
}

export const accounts: ServicePart = async (app) => {
  const db = app.db;
  const users = usersSql(db);

  const signUps = throttle(app.settings.limits.signUpClient);
  app.post(op('signUp'), POSTED, async (req, reply) => {
    const b = req.body;
    // Every attempt counts, before the password is hashed: making accounts is what a flood wants.
    const wait = signUps.take(clientAddress(req));
    if (wait > 0) return refuseFor(reply, wait, 'false');
    const name = field(b, 'username');
    const email = normalEmail(field(b, 'email'));
    const password = typeof b.password === 'string' ? b.password : '';
    if (hasControl(b, ['username', 'email']) || /\p{Cf}/u.test(email)) return text(reply, 'false');
    if (!EMAIL.test(email) || !password || password.length > 200) return text(reply, 'false');
    if (users.byEmail.get(email)) return text(reply, 'false');
    const hash = await hashPassword(password);
    let id: number;
    try {
      id = createUser(db, { username: name, name, email, passwordHash: hash });
    } catch (error) {
      if (isBusy(error)) throw error;
      return text(reply, 'false'); // the same address signed up a moment ago
    }
    startSession(db, req, reply, id);
    const made = users.byId.get(id);
    return made ? userRecord(made) : text(reply, 'false');
  });

  const limits = app.settings.limits;
  const fromClient = throttle(limits.signInClient);
  const forAccount = throttle(limits.signInAccount);

  app.post(op('signIn'), POSTED, async (req, reply) => {
    const b = req.body;
    const email = normalEmail(field(b, 'username'));
    const password = typeof b.password === 'string' ? b.password : '';
    const client = clientAddress(req);
    const account = email;
    // Counted before the check, so guesses sent together are counted one by one.
    const wait = fromClient.take(client) || forAccount.take(account);
    if (wait > 0) return refuseFor(reply, wait, 'false');
    const row = users.byEmail.get(email);
    // The password is checked even without an account, so both take the same time.
    const right = await checkPassword(password, row?.password_hash ?? null);
    if (!row || !right) return text(reply, 'false');
    // Only failures count: a right password clears the account's count and is not held against
    // the client's address.
    forAccount.clear(account);
    fromClient.giveBack(client);
    startSession(db, req, reply, row.id);
    return userRecord(row);
  });

  // Reads no body: the app posts none at all.
  app.post(op('authenticate'), async (req, reply) => {
    const id = sessionUser(db, req);
    const row = id === null ? undefined : users.byId.get(id);
    return row ? userRecord(row) : text(reply, 'false');
  });

  app.get(op('logout'), async (req, reply) => {
    endSession(db, req, reply);
    return text(reply, 'true');
  });
};
