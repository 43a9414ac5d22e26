// Sign-up, sign-in, authenticate and logout: the account's record, and the session cookie.
import type { UserRecord } from '../../src/services/types.ts';
import { write } from '../busy.ts';
import { isBusy } from '../db.ts';
import { TEXT, query, type ServicePart } from '../schemas.ts';
import { endSession, sessionUser, startSession } from '../session.ts';
import { clientAddress, refuseFor, throttle, underLimits } from '../throttle.ts';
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
      id = await write(() =>
        db.transaction(() => {
          const made = createUser(db, { username: name, name, email, passwordHash: hash });
          startSession(db, req, reply, made);
          return made;
        })(),
      );
    } catch (error) {
      if (isBusy(error)) throw error;
      return text(reply, 'false'); // the same address signed up a moment ago
    }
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
    const row = users.byEmail.get(email);
    // Only a check that failed counts against the limits, so right sign-ins sent together all pass;
    // the password is checked even without an account, so both take the same time.
    const outcome = await underLimits(
      [
        [fromClient, clientAddress(req)],
        [forAccount, email],
      ],
      () => checkPassword(password, row?.password_hash ?? null),
    );
    if ('wait' in outcome) return refuseFor(reply, outcome.wait, 'false');
    if (!row || !outcome.right) return text(reply, 'false');
    // A right password clears the account's count.
    forAccount.clear(email);
    await write(() => startSession(db, req, reply, row.id));
    return userRecord(row);
  });

  // Reads no body: the app posts none at all. The social sign-in names its window (`janela`): then
  // only a session confirmed in that window answers.
  app.post(op('authenticate'), { schema: query({}, { janela: TEXT }) }, async (req, reply) => {
    const id = sessionUser(db, req, req.query.janela);
    const row = id === null ? undefined : users.byId.get(id);
    return row ? userRecord(row) : text(reply, 'false');
  });

  // The app's logout sends the cookies (its one GET that does): the session they name ends, and the
  // client forgets its after-checkout order.
  app.get(op('logout'), async (req, reply) => {
    await write(() => endSession(db, req, reply));
    return text(reply, 'true');
  });
};
