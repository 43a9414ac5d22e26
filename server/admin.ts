// The admin service: accounts, profile, remote configuration and content under /admin/.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { randomUUID } from 'node:crypto';
import { isBusy, type Db } from './db.ts';
import type {
  Article,
  BlogEntry,
  BlogEntrySummary,
  MenuEntry,
  NotificationEntry,
  RemoteConfig,
  ResultPage,
  SearchAnswer,
  SearchHit,
  UserDetail,
  UserRecord,
  Video,
  VideoGallery,
  PhotoGallery,
  ConfigBlock,
} from '../src/services/types.ts';
import { createUser } from './accounts.ts';
import {
  endSession,
  revokeOthers,
  secureCookie,
  sessionUser,
  startSession,
  suspendSession,
} from './session.ts';
import { clientAddress, refuseFor, throttle } from './throttle.ts';
import { adminSql, NOTIFICATION_KINDS } from './adminSql.ts';
import { BODY_ID, ID, REFUSED_ZERO, TEXT, query, record, refusing } from './schemas.ts';
import {
  Refused,
  checkPassword,
  dateParts,
  escapeHtml,
  field,
  hasControl,
  hashPassword,
  normalEmail,
  originOf,
  sha256,
  text,
  toId,
  token,
} from './util.ts';

const JSON_OPS = '/index.php/json/';
/**
 * Rows on a page when `maxrow` is absent, is no number or is not above zero.
 */
const PAGE = 15;
export const UPLOAD_LIMIT = 5 * 1024 * 1024;
/** The names uploads are stored under. */
const UPLOADED = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.(png|jpg|gif|webp)$/;
const EMAIL = /^[^\s@]{1,64}@[^\s@]{1,190}\.[^\s@]{2,}$/;

/**
 * An account as the database holds it, password hash included. It goes out through userRecord or
 * userDetail, which pick the fields to send; the notification columns are numbers here and
 * booleans in the answer.
 */
interface UserRow {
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
}

/**
 * The fields are copied by name so that the password hash stays on the server; returning or
 * spreading the row would send it along.
 */
function userRecord(row: UserRow): UserRecord {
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

/**
 * Only a stored 1 reads as true. The hash and the username are left out.
 */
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
 * What getSingleUserDetail answers for id 0, without a look at the database: an empty profile with
 * all four notification kinds switched on.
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
  // A null answer makes editProfile keep the date already stored.
  if (typeof value !== 'string' || !value) return null;
  // A bare date must not pass through Date: it would be read as midnight UTC, which is still the
  // evening before in São Paulo, so "1990-05-10" would be saved as "1990-05-09".
  if (/^\d{4}-\d{2}-\d{2}$/.test(value)) return value;
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return null;
  // The en-CA locale is picked for its year-month-day order. An ISO time is turned into the
  // calendar day in São Paulo: "1990-05-10T03:00:00.000Z" is midnight there and gives
  // "1990-05-10", while an hour earlier gives the 9th.
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Sao_Paulo' }).format(date);
}

/**
 * Has three outcomes, because null (absent or not recognised) is not the same as false:
 * changeSetting leaves such a setting alone, and getAllNotification counts it as wanted.
 */
function flag(value: unknown): boolean | null {
  if (value === true || value === 'true' || value === 1 || value === '1') return true;
  if (value === false || value === 'false' || value === 0 || value === '0') return false;
  return null;
}

/**
 * Escapes the wildcards, so that they match as plain characters: "50%" becomes "%50\%%". The LIKE
 * that takes the pattern has to use the backslash as its escape character.
 */
function likePattern(term: string): string {
  return `%${term.replace(/[\\%_]/g, (c) => '\\' + c)}%`;
}

/**
 * The pages carry one-time tokens in their forms, hence no-store. The policy lets no script run;
 * the inline style sheet and the forms that post back to this origin each need their own
 * exception, and would stop working without it.
 */
const PAGE_HEADERS = {
  'content-security-policy':
    "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; form-action 'self'",
  'x-frame-options': 'DENY',
  'cache-control': 'no-store',
};

/**
 * The title is escaped here, but `inner` goes in as it is, so a caller must pass each variable
 * value in it through escapeHtml first.
 */
function page(reply: FastifyReply, title: string, inner: string, status = 200): FastifyReply {
  return reply
    .code(status)
    .headers(PAGE_HEADERS)
    .type('text/html; charset=utf-8')
    .send(
      `<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>` +
        `<style>body{font-family:system-ui,sans-serif;margin:0;padding:32px 20px;background:#fafafa;color:#222;text-align:center}` +
        `main{max-width:420px;margin:0 auto;background:#fff;border-radius:12px;padding:28px;box-shadow:0 2px 10px rgba(0,0,0,.08)}` +
        `button{font-size:18px;padding:14px 20px;border:0;border-radius:8px;background:#d84315;color:#fff;width:100%;cursor:pointer}` +
        `input{font-size:16px;padding:10px;width:100%;box-sizing:border-box;margin:6px 0 14px}p{line-height:1.5}</style></head>` +
        `<body><main>${inner}</main></body></html>`,
    );
}

/**
 * The spelling here is what the pages show and what a visit is stored under; the address may use
 * upper or lower case.
 */
const PROVIDERS = ['Facebook', 'Google', 'Twitter', 'Instagram'];
const VISIT_COOKIE = 'zvisit';

/**
 * Gives back the test for one kind. `kind` must be a key of the table, as a different name would
 * give undefined and fail when called. The length checks come first, so a short file is turned
 * down before its bytes are compared.
 */
function picture(kind: string): (buf: Buffer) => boolean {
  const sig: Record<string, (b: Buffer) => boolean> = {
    png: (b) =>
      b.length > 8 && b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
    jpg: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
    gif: (b) => b.length > 6 && /^GIF8[79]a$/.test(b.subarray(0, 6).toString('latin1')),
    // Bytes 4 to 7 hold the size of the RIFF container and differ from file to file, so they are
    // skipped.
    webp: (b) =>
      b.length > 12 &&
      b.subarray(0, 4).toString('latin1') === 'RIFF' &&
      b.subarray(8, 12).toString('latin1') === 'WEBP',
  };
  return sig[kind];
}

/** The picture kind by its first bytes; SVG and everything else is refused. */
export function imageKind(buf: Buffer): { ext: string; mime: string } | null {
  const kinds: [string, string][] = [
    ['png', 'image/png'],
    ['jpg', 'image/jpeg'],
    ['gif', 'image/gif'],
    ['webp', 'image/webp'],
  ];
  // Both the extension and the MIME type follow from the bytes; the file name and type that the
  // client claims play no part.
  for (const [ext, mime] of kinds) if (picture(ext)(buf)) return { ext, mime };
  return null;
}

/** The admin service, registered under its prefix (/admin). */
/** The statements and the account lookups the admin routes share. */
function accountsOf(db: Db) {
  const sql = adminSql(db);
  const findUser = (id: number) => sql.userById.get(id) as UserRow | undefined;
  return {
    sql,
    getUserByEmail: sql.userByEmail,
    findUser,
    /** The body's `id` when it is the account signed in under the cookie; write operations need it. */
    ownAccount(req: FastifyRequest, b: Record<string, unknown>): UserRow | null {
      // With account 7 signed in, a body with id 7 or with no id gives row 7, and id 8 gives null.
      const signedIn = sessionUser(db, req);
      const id = b.id === undefined ? signedIn : toId(b.id);
      // The null test has to stay: with neither a session nor an `id` in the body, both values are
      // null and would count as equal.
      if (signedIn === null || id !== signedIn) return null;
      return findUser(signedIn) ?? null;
    },
  };
}

const op = (name: string) => JSON_OPS + name;
/** The JSON body a schema let through. */
const body = (req: FastifyRequest) => req.body as Record<string, unknown>;
const POSTED = { schema: record() };

/** Sign-up, sign-in, authenticate and logout. */
async function accounts(app: FastifyInstance): Promise<void> {
  const db = app.db;
  const { getUserByEmail, findUser } = accountsOf(db);

  // Made once when the plugin is registered, not for each request, so that the counts carry over
  // from one request to the next.
  const signUps = throttle(app.settings.limits.signUpClient);
  app.post(op('signUp'), POSTED, async (req, reply) => {
    const b = body(req);
    // Every attempt counts, before the password is hashed: making accounts is what a flood wants.
    const wait = signUps.take(clientAddress(req));
    if (wait > 0) return refuseFor(reply, wait, 'false');
    const name = field(b, 'username');
    const email = normalEmail(field(b, 'email'));
    const password = typeof b.password === 'string' ? b.password : '';
    // \p{Cf} covers invisible format characters such as the zero-width space. With them, two
    // addresses could look the same on screen and still belong to different accounts.
    if (hasControl(b, ['username', 'email']) || /\p{Cf}/u.test(email)) return text(reply, 'false');
    if (!EMAIL.test(email) || !password || password.length > 200) return text(reply, 'false');
    // Answers a known address before the slow hash is made. It does not settle the matter: another
    // sign-up can insert the same address while this one is hashing, and then createUser throws
    // below.
    if (getUserByEmail.get(email)) return text(reply, 'false');
    const hash = await hashPassword(password);
    let id: number;
    try {
      id = createUser(db, { username: name, name, email, passwordHash: hash });
    } catch (error) {
      // A busy database says nothing about the address, so the error is passed on instead of being
      // answered as an address already taken.
      if (isBusy(error)) throw error;
      return text(reply, 'false'); // the same address signed up a moment ago
    }
    startSession(db, req, reply, id);
    return userRecord(findUser(id) as UserRow);
  });

  const limits = app.settings.limits;
  const fromClient = throttle(limits.signInClient);
  const forAccount = throttle(limits.signInAccount);

  app.post(op('signIn'), POSTED, async (req, reply) => {
    const b = body(req);
    const email = normalEmail(field(b, 'username'));
    const password = typeof b.password === 'string' ? b.password : '';
    const client = clientAddress(req);
    const account = email;
    // Counted before the check, so guesses sent together are counted one by one.
    const wait = fromClient.take(client) || forAccount.take(account);
    if (wait > 0) return refuseFor(reply, wait, 'false');
    const row = getUserByEmail.get(email) as UserRow | undefined;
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
    // A session whose account row no longer exists is answered just as if there were no session.
    const row = id === null ? undefined : findUser(id);
    return row ? userRecord(row) : text(reply, 'false');
  });

  app.get(op('logout'), async (req, reply) => {
    endSession(db, req, reply);
    return text(reply, 'true');
  });
}

/** The profile, the password and the notification settings of the account signed in. */
async function profile(app: FastifyInstance): Promise<void> {
  const db = app.db;
  const { sql, getUserByEmail, findUser, ownAccount } = accountsOf(db);

  app.get(op('getSingleUserDetail'), { schema: query({ id: ID }) }, async (req, reply) => {
    const id = Number((req.query as { id: string }).id);
    if (id === 0) return GUEST_DETAIL;
    const row = findUser(id);
    return row ? userDetail(row) : text(reply, '');
  });

  app.post(op('profileSubmit'), { ...POSTED, ...refusing(REFUSED_ZERO) }, async (req, reply) => {
    const b = body(req);
    const row = ownAccount(req, b);
    if (!row) return text(reply, '0');
    const name = field(b, 'name');
    const email = normalEmail(field(b, 'email'));
    const contact = field(b, 'contact', 30);
    const password = typeof b.password === 'string' ? b.password : '';
    if (hasControl(b, ['name', 'email', 'contact']) || /\p{Cf}/u.test(email)) return text(reply, '0');
    // An empty field means "leave as it is" in this operation, so an empty address is allowed here
    // and the stored one is kept below.
    if (email && !EMAIL.test(email)) return text(reply, '0');
    if (!name && !email && !contact && !password) return text(reply, '0');
    const other = email ? (getUserByEmail.get(email) as UserRow | undefined) : undefined;
    // A form that sends the address unchanged finds the customer's own row, which is fine; a row
    // with a different id means that the address is taken.
    if (other && other.id !== row.id) return text(reply, '0');
    const hash = password && password.length <= 200 ? await hashPassword(password) : row.password_hash;
    sql.saveProfile.run(name || row.name, email || row.email, contact || row.contact, hash, row.id);
    // The hash differs only when a new password was hashed above, so a change of name or contact
    // alone leaves the other sessions as they are.
    if (hash !== row.password_hash) revokeOthers(db, row.id, req);
    return text(reply, '1');
  });

  app.post(op('editProfile'), { ...POSTED, ...refusing(REFUSED_ZERO) }, async (req, reply) => {
    const b = body(req);
    const row = ownAccount(req, b);
    if (!row || hasControl(b, ['name', 'email', 'contact', 'location', 'dob'])) return text(reply, '0');
    // A missing or empty address falls back to the stored one, which then passes through the same
    // checks and finds its own row.
    const email = normalEmail(field(b, 'email')) || row.email;
    if (!EMAIL.test(email) || /\p{Cf}/u.test(email)) return text(reply, '0');
    const other = getUserByEmail.get(email) as UserRow | undefined;
    if (other && other.id !== row.id) return text(reply, '0');
    sql.editProfile.run(
      field(b, 'name') || row.name,
      email,
      'contact' in b ? field(b, 'contact', 30) : row.contact,
      'location' in b ? field(b, 'location') : row.location,
      toDob(b.dob) ?? row.dob,
      row.id,
    );
    // Read again after the update, because `row` still holds the values from before it.
    return userRecord(findUser(row.id) as UserRow);
  });

  app.post(op('changePassword'), { ...POSTED, ...refusing(REFUSED_ZERO) }, async (req, reply) => {
    const b = body(req);
    const row = ownAccount(req, b);
    const next = typeof b.newpassword === 'string' ? b.newpassword : '';
    // '-1' tells the app that the two new passwords differ, and it is answered before anything
    // else is looked at. The other refusals share '0'.
    if (next !== b.confirmpassword) return text(reply, '-1');
    if (!row || !next || next.length > 200) return text(reply, '0');
    const old = typeof b.oldpassword === 'string' ? b.oldpassword : '';
    // The old password is checked before the new one is hashed, so a wrong one ends here with
    // nothing written.
    if (!(await checkPassword(old, row.password_hash))) return text(reply, '0');
    sql.setPassword.run(await hashPassword(next), row.id);
    revokeOthers(db, row.id, req);
    return text(reply, '1');
  });

  app.post(op('changeSetting'), { ...POSTED, ...refusing(REFUSED_ZERO) }, async (req, reply) => {
    const b = body(req);
    const row = ownAccount(req, b);
    if (!row) return text(reply, '0');
    // Walks the prepared statements, not the body, so a field name sent by the client never
    // selects a column and unknown fields are ignored. A body with one flag changes one setting
    // and leaves the others.
    for (const [name, statement] of Object.entries(sql.setFlag)) {
      const value = flag(b[name]);
      if (value !== null) statement.run(value ? 1 : 0, row.id);
    }
    return text(reply, '1');
  });
}

/** Pictures: served, and uploaded for the account signed in. */
async function pictures(app: FastifyInstance): Promise<void> {
  const db = app.db;
  const { sql, findUser } = accountsOf(db);

  app.get('/uploads/:name', async (req, reply) => {
    const { name } = req.params as { name: string };
    // The name is a key into the picture table, not a path on disk.
    const row = sql.picture.get(name) as { mime: string; data: Buffer } | undefined;
    if (!row) throw new Refused(404, '');
    reply.headers({
      'content-type': row.mime,
      'cache-control': 'public, max-age=86400',
      'x-content-type-options': 'nosniff',
      'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; sandbox",
      // A native web view shows them from an origin of its own.
      'cross-origin-resource-policy': 'cross-origin',
    });
    return reply.send(row.data);
  });

  const uploads = throttle(app.settings.limits.uploadsAccount);
  // Builds one handler for each column. The column is fixed when the route is registered, so a
  // request cannot choose it. The cheap refusals (session, content type, rate) come before the
  // file is read into memory.
  const upload = (column: 'image' | 'coverimage') => async (req: FastifyRequest, reply: FastifyReply) => {
    const id = Number((req.query as { id: string }).id);
    const signedIn = sessionUser(db, req);
    if (signedIn === null || signedIn !== id)
      return reply.code(403).send({ value: false, error: 'not signed in' });
    if (!req.isMultipart()) return reply.code(400).send({ value: false, error: 'multipart expected' });
    // Counted before the file is looked at and not given back later, so an upload that turns out
    // to be no picture uses up an attempt too.
    const wait = uploads.take(String(id));
    if (wait > 0)
      return reply
        .code(429)
        .header('retry-after', String(wait))
        .send({ value: false, error: 'too many uploads' });
    const file = await req.file();
    if (!file) return reply.code(400).send({ value: false, error: 'no file' });
    const data = await file.toBuffer(); // over the size limit this throws a 413
    const kind = imageKind(data);
    if (!kind) return reply.code(415).send({ value: false, error: 'not a picture' });
    const name = `${randomUUID()}.${kind.ext}`;
    // The new picture and the account's reference to it are written together: if a step throws,
    // the account keeps its old picture and no stray row is left behind.
    db.transaction(() => {
      // Read inside the transaction and not before the awaits above; otherwise, of two uploads
      // sent together, the later one could miss the picture that the earlier one had just set.
      const before = (findUser(id) as UserRow)[column];
      sql.addPicture.run(name, kind.mime, data, new Date().toISOString());
      // Comes before the drop below, so that this column no longer points to the old picture when
      // it is removed.
      sql.setPicture[column].run(name, id);
      // The replaced upload goes, unless another account shows it too; seeded pictures stay.
      if (UPLOADED.test(before)) sql.dropPicture.run(before);
    })();
    return { value: true, image: name };
  };
  const UPLOAD = { schema: query({ id: ID }) };
  app.post(op('profileimageupload'), UPLOAD, upload('image'));
  app.post(op('coverimageupload'), UPLOAD, upload('coverimage'));
}

/** The social sign-in stand-in: the provider page and its confirmation. */
async function socialSignIn(app: FastifyInstance): Promise<void> {
  const db = app.db;
  const { sql, getUserByEmail } = accountsOf(db);

  const provider = (req: FastifyRequest) => {
    const { provider: asked } = req.params as { provider: string };
    // Gives the name as the list spells it, or undefined for an unknown provider, which both
    // routes answer with a 404 page.
    return PROVIDERS.find((p) => p.toLowerCase() === asked.toLowerCase());
  };

  // Each visit of the page gets a token that its form brings back: a page elsewhere that posts the
  // form by itself has none. Showing the page suspends the session the browser holds (the one who
  // opened it may be the next person on a shared phone); confirming it starts a new one.
  const VISIT_MS = 15 * 60_000;
  // Shared by setting and clearing, because a browser removes a cookie only when the path matches
  // the one it was set with. The path is the full one the browser sees, service prefix included.
  // With sameSite strict, a form posted from another site does not bring the cookie along.
  const visitCookie = (req: FastifyRequest) => ({
    path: '/admin/index.php/hauth/',
    httpOnly: true,
    sameSite: 'strict' as const,
    secure: secureCookie(req),
  });

  app.get('/index.php/hauth/login/:provider', async (req, reply) => {
    const name = provider(req);
    if (!name) return page(reply, 'Não encontrado', '<p>Provedor desconhecido.</p>', 404);
    const visit = token();
    db.transaction(() => {
      suspendSession(db, req);
      sql.dropOldVisits.run(Date.now());
      // The table gets only the token's hash; the token itself goes to the browser, once in the
      // cookie and once in the form.
      sql.addVisit.run(sha256(visit), name, Date.now() + VISIT_MS);
    })();
    // The cookie's maxAge counts seconds while VISIT_MS counts milliseconds: 900,000 / 1000 gives
    // 900, the same 15 minutes as the stored visit.
    reply.setCookie(VISIT_COOKIE, visit, { ...visitCookie(req), maxAge: VISIT_MS / 1000 });
    // Escaped for the markup below. The title gets the plain name, since page() escapes it and
    // would otherwise do so twice.
    const p = escapeHtml(name);
    return page(
      reply,
      `Entrar com ${name}`,
      `<h1>Entrar com ${p}</h1><p>Esta é uma página de demonstração: nenhuma conta de verdade do ${p} é usada. ` +
        `Confirme para entrar com a conta de demonstração.</p>` +
        `<form method="post"><input type="hidden" name="visit" value="${escapeHtml(visit)}">` +
        `<button type="submit">Entrar com ${p}</button></form>`,
    );
  });

  /** The visit's token, from the form and from this browser's cookie alike; usable once. */
  const takeVisit = (req: FastifyRequest, name: string): boolean => {
    const sent = (req.body as Record<string, unknown> | undefined)?.visit;
    // A page elsewhere may post the form but cannot read this browser's cookie, so it cannot send
    // the matching value. An empty value is refused as well.
    if (typeof sent !== 'string' || !sent || sent !== req.cookies[VISIT_COOKIE]) return false;
    // Checking and using up the visit are one statement, so of two posts with the same token only
    // one sees a changed row. The provider is part of the match: a visit opened for one provider
    // does not confirm another.
    const info = sql.takeVisit.run(sha256(sent), name, Date.now());
    return info.changes === 1;
  };

  app.post(
    '/index.php/hauth/login/:provider',
    { schema: record({}, { visit: TEXT }) },
    async (req, reply) => {
      const name = provider(req);
      if (!name) return page(reply, 'Não encontrado', '<p>Provedor desconhecido.</p>', 404);
      if (!takeVisit(req, name)) {
        return page(
          reply,
          `Entrar com ${name}`,
          '<p>Esta página expirou. Feche a janela e tente entrar de novo.</p>',
          403,
        );
      }
      reply.clearCookie(VISIT_COOKIE, visitCookie(req));
      const email = `${name.toLowerCase()}.demo@zembrio.example`;
      let row = getUserByEmail.get(email) as UserRow | undefined;
      // There is one demo account for each provider: the first confirmation makes it and later
      // ones find it by its e-mail address.
      if (!row) {
        createUser(db, { name: `Cliente ${name} (demo)`, email, provider: name.toLowerCase() });
        // createUser answers just the id, so the row is read back for the session and the
        // greeting.
        row = getUserByEmail.get(email) as UserRow;
      }
      startSession(db, req, reply, row.id);
      return page(
        reply,
        'Pronto',
        `<h1>Pronto!</h1><p>Você entrou como <strong>${escapeHtml(row.name)}</strong>.</p><p>Você já pode fechar esta janela.</p>`,
      );
    },
  );

  app.get('/index.php/hauth/done', async (_req, reply) =>
    page(reply, 'Pronto', '<h1>Pronto!</h1><p>Você já pode fechar esta janela.</p>'),
  );
}

/** The page the recovery mail links to. */
async function passwordReset(app: FastifyInstance): Promise<void> {
  const db = app.db;
  const { sql } = accountsOf(db);

  // Looks the token up by its hash together with the current time. Undefined stands for no usable
  // reset, whether the value is missing, is not a string or matches no open row; both routes turn
  // it into the same page.
  const resetRow = (tokenValue: unknown) =>
    typeof tokenValue === 'string' && tokenValue
      ? (sql.openReset.get(sha256(tokenValue), Date.now()) as { user_id: number } | undefined)
      : undefined;

  app.get('/index.php/password/reset', { schema: query({}, { token: TEXT }) }, async (req, reply) => {
    const t = (req.query as { token?: string }).token;
    // Opening the link only checks the token and does not use it up, so a reload, or a mail
    // program that fetches the link ahead of the customer, does not spoil it.
    if (!resetRow(t)) return page(reply, 'Link inválido', '<p>Este link expirou ou já foi usado.</p>', 400);
    // The form has no action, so it posts back to this same address; the POST route takes the
    // token from the hidden field.
    return page(
      reply,
      'Nova senha',
      `<h1>Nova senha</h1><form method="post"><input type="hidden" name="token" value="${escapeHtml(t as string)}">` +
        `<input type="password" name="password" placeholder="Nova senha" required>` +
        `<input type="password" name="confirm" placeholder="Confirmar senha" required><button type="submit">Salvar</button></form>`,
    );
  });

  app.post(
    '/index.php/password/reset',
    { schema: record({}, { token: TEXT, password: TEXT, confirm: TEXT }) },
    async (req, reply) => {
      const b = body(req);
      const row = resetRow(b.token);
      if (!row) return page(reply, 'Link inválido', '<p>Este link expirou ou já foi usado.</p>', 400);
      const password = typeof b.password === 'string' ? b.password : '';
      // Refused before the token is marked as used, so the customer can go back and try again with
      // the same link.
      if (!password || password.length > 200 || password !== b.confirm) {
        return page(reply, 'Nova senha', '<p>As senhas não coincidem. Volte e tente de novo.</p>', 400);
      }
      // Hashing is awaited and so has to be finished before the transaction, whose function runs
      // without a pause.
      const hash = await hashPassword(password);
      // The three writes belong together: a failure midway must not leave a new password with a
      // link that still works, or a used link with the old password.
      db.transaction(() => {
        sql.setPassword.run(hash, row.user_id);
        sql.useReset.run(sha256(b.token as string));
        // The null stands where the other callers pass their request: whoever resets a password by
        // mail has no session here that should be spared.
        revokeOthers(db, row.user_id, null);
      })();
      return page(reply, 'Senha alterada', '<h1>Senha alterada!</h1><p>Entre no app com a nova senha.</p>');
    },
  );
}

/** The remote configuration and the content: articles, blog, galleries, notifications, search. */
async function content(app: FastifyInstance): Promise<void> {
  const db = app.db;
  const { sql } = accountsOf(db);

  app.get(op('getAllFrontmenu'), async (req) => {
    const origin = originOf(req);
    // The order and the content references are numbers in the table but strings in the app's
    // MenuEntry, hence the String() calls.
    const menu = (sql.menu.all() as Record<string, unknown>[]).map((m): MenuEntry => ({
      id: m.id as number,
      name: m.name as string,
      order: String(m.ord),
      icon: m.icon as string,
      linktype: m.linktype as string,
      linktypename: m.linktypename as string,
      linktypelink: m.linktypelink as string,
      article: String(m.article),
      event: String(m.event),
      gallery: String(m.gallery),
      video: String(m.video),
      blog: String(m.blog),
    }));
    // Block ids count from 1 while positions are stored from 0, so position 0 goes out as id "1".
    // {origin} in a text becomes the address that this request came in on, so the stored text need
    // not name a host.
    const config = (sql.config.all() as Record<string, string>[]).map((b): ConfigBlock => ({
      id: String(Number(b.position) + 1),
      name: b.name,
      text: b.text.replaceAll('{origin}', origin),
      content: b.content,
      type: b.type,
    }));
    return { menu, config } satisfies RemoteConfig;
  });

  app.get(op('getSingleArticles'), { schema: query({ id: ID }) }, async (req, reply) => {
    const row = sql.article.get(Number((req.query as { id: string }).id)) as Article | undefined;
    return row ?? text(reply, '');
  });

  // Pages: `pageno` from 1 and `maxrow` up to 50; a value that is no number means the first page
  // and the usual size.
  const PAGED = { pageno: TEXT, maxrow: TEXT };
  // Turns page numbers into SQL terms: pageno=3 with maxrow=20 gives limit 20 and offset 40,
  // maxrow=200 is cut to 50, and with neither given the result is limit 15 and offset 0.
  const pageOf = (req: FastifyRequest) => {
    const { pageno, maxrow } = req.query as { pageno?: string; maxrow?: string };
    const max = toId(maxrow);
    const size = max && max > 0 ? Math.min(max, 50) : PAGE;
    const page = toId(pageno);
    // Capping the page at 10,000 bounds the offset too: at 50 rows a page it is at most 9,999 * 50
    // = 499,950.
    return { limit: size, offset: ((page && page > 0 ? Math.min(page, 10_000) : 1) - 1) * size };
  };
  // A cast only, with no check at run time: the column names in the statement have to match the
  // fields of T.
  const paged = <T>(rows: unknown[]) => ({ queryresult: rows as T[] }) satisfies ResultPage<T>;

  app.get(op('getAllBlog'), { schema: query({}, PAGED) }, async (req) => {
    const { limit, offset } = pageOf(req);
    return paged<BlogEntrySummary>(sql.blogPage.all(limit, offset));
  });

  app.post(op('getSingleBlog'), { schema: record({ id: BODY_ID }) }, async (req, reply) => {
    const row = sql.blog.get(Number(body(req).id)) as Record<string, string> | undefined;
    if (!row) return text(reply, '');
    // The table keeps the author's two names in flat columns; the app expects them nested under
    // `author`.
    return {
      id: row.id,
      title: row.title,
      content: row.content,
      image: row.image,
      timestamp: row.timestamp,
      author: { first_name: row.author_first, last_name: row.author_last },
    } satisfies BlogEntry;
  });

  app.get(op('getAllGallery'), { schema: query({}, PAGED) }, async (req) => {
    const { limit, offset } = pageOf(req);
    return paged<PhotoGallery>(sql.galleryPage.all(limit, offset));
  });

  app.get(op('getAllVideoGallery'), { schema: query({}, PAGED) }, async (req) => {
    const { limit, offset } = pageOf(req);
    return paged<VideoGallery>(sql.videoGalleryPage.all(limit, offset));
  });

  app.get(op('getAllVideoGalleryVideo'), { schema: query({ id: ID }, PAGED) }, async (req) => {
    const { limit, offset } = pageOf(req);
    return paged<Video>(sql.videoPage.all(Number((req.query as { id: string }).id), limit, offset));
  });

  // Built from the list of kinds, so a kind added there is accepted in the query and filtered
  // below without a change here.
  const KIND_FLAGS = Object.fromEntries(NOTIFICATION_KINDS.map((k) => [k, TEXT]));
  app.get(op('getAllNotification'), { schema: query({}, { ...PAGED, ...KIND_FLAGS }) }, async (req) => {
    const asked = req.query as Record<string, string | undefined>;
    // Only an explicit false or 0 drops a kind; one that is absent or unreadable stays in, so a
    // request without flags gets them all.
    const kinds = NOTIFICATION_KINDS.filter((k) => flag(asked[k]) !== false);
    // With every kind switched off there is nothing to look up, and no statement is built for an
    // empty list.
    if (kinds.length === 0) return paged<NotificationEntry>([]);
    const { limit, offset } = pageOf(req);
    // The statement depends on which kinds are wanted. The values are bound by position: the kinds
    // first, then limit and offset.
    return paged<NotificationEntry>(sql.notificationPage(kinds).all(...kinds, limit, offset));
  });

  app.post(op('searchElement'), POSTED, async (req) => {
    const term = field(body(req), 'searchelement', 100);
    const empty: SearchAnswer = { events: [], gallery: [], videogallery: [], blog: [], article: [] };
    // A single character would match almost everything, so shorter terms get an empty answer
    // without a query.
    if (term.length < 2) return empty;
    const like = likePattern(term);
    const userId = sessionUser(db, req);
    // Orders are searched only for the customer signed in, and the id comes from the session, not
    // from the body. A guest gets no orders but still finds the public content.
    const orders =
      userId === null
        ? []
        : (sql.searchOrders.all(userId, like, like, like) as {
            id: number;
            codigo: string;
            status: string;
            created_at: string;
            nome_fantasia: string;
          }[]);
    // Matching orders go out as `events`, the place the answer has for them. The pattern is
    // repeated once for each placeholder in a statement, so a change to the columns searched must
    // change the arguments too.
    return {
      events: orders.map((o) => ({
        id: o.id,
        title: `Pedido #${o.id} - ${o.nome_fantasia}`,
        subtitle: `${o.status} - ${dateParts(o.created_at).data}`,
      })),
      gallery: sql.searchGallery.all(like, like) as SearchHit[],
      videogallery: sql.searchVideoGallery.all(like, like) as SearchHit[],
      blog: sql.searchBlog.all(like, like, like) as SearchHit[],
      article: sql.searchArticle.all(like, like, like) as SearchHit[],
    } satisfies SearchAnswer;
  });
}

/** The admin service, registered under its prefix (/admin), in the parts of its work. */
export async function adminService(app: FastifyInstance): Promise<void> {
  // Each part reads app.db, and some read app.settings, as soon as it is registered, so both must
  // be on the instance before this runs. Fastify gives each part a scope of its own: a hook or
  // decorator added in one does not reach the others.
  await app.register(accounts);
  await app.register(profile);
  await app.register(pictures);
  await app.register(socialSignIn);
  await app.register(passwordReset);
  await app.register(content);
}
