// The profile, the password and the notification settings: read by id, changed only for the account
// signed in under the session cookie.
import type { FastifyRequest } from 'fastify';
import type { Statement } from 'better-sqlite3';
import type { UserDetail } from '../../src/services/types.ts';
import { write } from '../busy.ts';
import { preparedOnce, type Db } from '../db.ts';
import { ID, REFUSED_ZERO, query, refusing, type ServicePart } from '../schemas.ts';
import { revokeOthers, sessionUser } from '../session.ts';
import { EMAIL, usersSql, type UserRow } from '../users.ts';
import { checkPassword, field, flag, hasControl, hashPassword, normalEmail, text, toId } from '../util.ts';
import { userRecord } from './accounts.ts';
import { POSTED, op } from './operation.ts';

/**
 * Each name is both a column of the user table and a field of the changeSetting body, so the two
 * must stay spelled alike.
 */
const FLAGS = ['eventnotification', 'photonotification', 'videonotification', 'blognotification'] as const;
type NotificationFlag = (typeof FLAGS)[number];

/**
 * Both updates write all their columns every time, so the caller passes the stored value for
 * whatever stays unchanged. The password hash may be null, as for an account of a social sign-in.
 */
const profileSql = preparedOnce((db) => ({
  save: db.prepare<[string, string, string, string | null, number]>(
    'UPDATE user SET name = ?, email = ?, contact = ?, password_hash = ? WHERE id = ?',
  ),
  edit: db.prepare<[string, string, string, string, string, number]>(
    'UPDATE user SET name = ?, email = ?, contact = ?, location = ?, dob = ? WHERE id = ?',
  ),
  // Column names from the fixed list, never from a request.
  setFlag: Object.fromEntries(
    FLAGS.map((name) => [name, db.prepare(`UPDATE user SET ${name} = ? WHERE id = ?`)]),
  ) as Record<NotificationFlag, Statement<[number, number]>>,
}));

function userDetail(row: UserRow): UserDetail {
  return {
    id: row.id,
    name: row.name,
    email: row.email,
    contact: row.contact,
    location: row.location,
    dob: row.dob,
    image: row.image,
    coverimage: row.coverimage,
    eventnotification: row.eventnotification === 1,
    photonotification: row.photonotification === 1,
    videonotification: row.videonotification === 1,
    blognotification: row.blognotification === 1,
  };
}

/**
 * The answer for id 0, which stands for a guest: blank texts and all four notifications on.
 */
const GUEST_DETAIL: UserDetail = {
  id: 0,
  name: '',
  email: '',
  contact: '',
  location: '',
  dob: '',
  image: '',
  coverimage: '',
  eventnotification: true,
  photonotification: true,
  videonotification: true,
  blognotification: true,
};

/** "YYYY-MM-DD" from what the profile form sends: a date, an ISO time in UTC, or nothing usable. */
function toDob(value: unknown): string | null {
  if (typeof value !== 'string' || !value) return null;
  // A plain date is returned as it came. Parsed, it would mean midnight UTC, which is still the
  // evening before in São Paulo, and the birthday would move back one day.
  if (/^\d{4}-\d{2}-\d{2}$/.test(value)) return value;
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return null;
  // The en-CA format writes year, month and day with hyphens. The zone decides the day:
  // 2000-05-10T02:00:00Z is 23:00 on the 9th in São Paulo and gives 2000-05-09.
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Sao_Paulo' }).format(date);
}

/** The body's `id` when it is the account signed in under the cookie; write operations need it. */
function ownAccount(db: Db, req: FastifyRequest, b: Record<string, unknown>): UserRow | null {
  const signedIn = sessionUser(db, req);
  // A body without an id means the account of the session. One that names an id must name that
  // same account, so a stale form of another account is refused instead of changing this one.
  const id = b.id === undefined ? signedIn : toId(b.id);
  if (signedIn === null || id !== signedIn) return null;
  return usersSql(db).byId.get(signedIn) ?? null;
}

const WRITE = { ...POSTED, ...refusing(REFUSED_ZERO) };

export const profile: ServicePart = async (app) => {
  const db = app.db;
  const users = usersSql(db);
  const sql = profileSql(db);

  app.get(op('getSingleUserDetail'), { schema: query({ id: ID }) }, async (req, reply) => {
    const id = Number(req.query.id);
    // Answered before the lookup, so id 0 never reaches the user table.
    if (id === 0) return GUEST_DETAIL;
    const row = users.byId.get(id);
    return row ? userDetail(row) : text(reply, '');
  });

  app.post(op('profileSubmit'), WRITE, async (req, reply) => {
    const b = req.body;
    const row = ownAccount(db, req, b);
    if (!row) return text(reply, '0');
    const name = field(b, 'name');
    const email = normalEmail(field(b, 'email'));
    const contact = field(b, 'contact', 30);
    const password = typeof b.password === 'string' ? b.password : '';
    if (hasControl(b, ['name', 'email', 'contact']) || /\p{Cf}/u.test(email)) return text(reply, '0');
    if (email && !EMAIL.test(email)) return text(reply, '0');
    // Empty fields mean "leave as it is", so a form with nothing filled in has nothing to save and
    // is refused.
    if (!name && !email && !contact && !password) return text(reply, '0');
    const other = email ? users.byEmail.get(email) : undefined;
    // Finding the address on the customer's own row is fine, since the form may send it unchanged;
    // only another account's address is refused.
    if (other && other.id !== row.id) return text(reply, '0');
    const changesPassword = password !== '' && password.length <= 200;
    // A new password needs the current one (an account of a social sign-in has none to give): whoever
    // holds an unlocked phone cannot lock its owner out.
    if (changesPassword && row.password_hash !== null) {
      const current = typeof b.oldpassword === 'string' ? b.oldpassword : '';
      if (!(await checkPassword(current, row.password_hash))) return text(reply, '0');
    }
    // Without a new password this is the very hash already stored, which lets the save below use
    // one statement and tell by comparison whether the password changed.
    const hash = changesPassword ? await hashPassword(password) : row.password_hash;
    await write(() =>
      db.transaction(() => {
        // An empty name, e-mail or contact keeps the stored one, so this operation cannot blank a
        // contact; editProfile can.
        sql.save.run(name || row.name, email || row.email, contact || row.contact, hash, row.id);
        // Sessions are revoked only with a new password, in the same transaction, so the two
        // cannot come apart.
        if (hash !== row.password_hash) revokeOthers(db, row.id, req);
      })(),
    );
    return text(reply, '1');
  });

  app.post(op('editProfile'), WRITE, async (req, reply) => {
    const b = req.body;
    const row = ownAccount(db, req, b);
    if (!row || hasControl(b, ['name', 'email', 'contact', 'location', 'dob'])) return text(reply, '0');
    const email = normalEmail(field(b, 'email')) || row.email;
    if (!EMAIL.test(email) || /\p{Cf}/u.test(email)) return text(reply, '0');
    const other = users.byEmail.get(email);
    if (other && other.id !== row.id) return text(reply, '0');
    await write(() =>
      sql.edit.run(
        field(b, 'name') || row.name,
        email,
        'contact' in b ? field(b, 'contact', 30) : row.contact,
        'location' in b ? field(b, 'location') : row.location,
        toDob(b.dob) ?? row.dob,
        row.id,
      ),
    );
    // Read again after the write, because row still holds the values from before the edit.
    const edited = users.byId.get(row.id);
    return edited ? userRecord(edited) : text(reply, '0');
  });

  app.post(op('changePassword'), WRITE, async (req, reply) => {
    const b = req.body;
    const row = ownAccount(db, req, b);
    const next = typeof b.newpassword === 'string' ? b.newpassword : '';
    // The comparison comes before the account check, so differing passwords answer -1 even without
    // a session. The other refusals answer 0.
    if (next !== b.confirmpassword) return text(reply, '-1');
    if (!row || !next || next.length > 200) return text(reply, '0');
    const old = typeof b.oldpassword === 'string' ? b.oldpassword : '';
    if (!(await checkPassword(old, row.password_hash))) return text(reply, '0');
    const hash = await hashPassword(next);
    await write(() =>
      db.transaction(() => {
        // The hash is stored and sessions are revoked as one unit, with both password hashes
        // computed before the transaction opens.
        users.setPassword.run(hash, row.id);
        revokeOthers(db, row.id, req);
      })(),
    );
    return text(reply, '1');
  });

  app.post(op('changeSetting'), WRITE, async (req, reply) => {
    const b = req.body;
    const row = ownAccount(db, req, b);
    if (!row) return text(reply, '0');
    await write(() =>
      db.transaction(() => {
        // Walks the fixed list of flags, not the body, so other fields sent along have no effect.
        // A flag that reads as null is skipped and keeps its column; true is stored as 1 and false
        // as 0.
        for (const [name, statement] of Object.entries(sql.setFlag)) {
          const value = flag(b[name]);
          if (value !== null) statement.run(value ? 1 : 0, row.id);
        }
      })(),
    );
    return text(reply, '1');
  });
};
