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
import {
  Refused,
  body,
  checkPassword,
  dateParts,
  escapeHtml,
  field,
  hasControl,
  hashPassword,
  idParam,
  normalEmail,
  originOf,
  pageParam,
  param,
  sha256,
  text,
  toId,
  token,
} from './util.ts';

const JSON_OPS = '/admin/index.php/json/';
const PAGE = 15;
export const UPLOAD_LIMIT = 5 * 1024 * 1024;
/** The names uploads are stored under. */
const UPLOADED = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.(png|jpg|gif|webp)$/;
const EMAIL = /^[^\s@]{1,64}@[^\s@]{1,190}\.[^\s@]{2,}$/;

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
  if (/^\d{4}-\d{2}-\d{2}$/.test(value)) return value;
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return null;
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Sao_Paulo' }).format(date);
}

function flag(value: unknown): boolean | null {
  if (value === true || value === 'true' || value === 1 || value === '1') return true;
  if (value === false || value === 'false' || value === 0 || value === '0') return false;
  return null;
}

function likePattern(term: string): string {
  return `%${term.replace(/[\\%_]/g, (c) => '\\' + c)}%`;
}

const PAGE_HEADERS = {
  'content-security-policy':
    "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; form-action 'self'",
  'x-frame-options': 'DENY',
  'cache-control': 'no-store',
};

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

const PROVIDERS = ['Facebook', 'Google', 'Twitter', 'Instagram'];
const VISIT_COOKIE = 'zvisit';

function picture(kind: string): (buf: Buffer) => boolean {
  const sig: Record<string, (b: Buffer) => boolean> = {
    png: (b) =>
      b.length > 8 && b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
    jpg: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
    gif: (b) => b.length > 6 && /^GIF8[79]a$/.test(b.subarray(0, 6).toString('latin1')),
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
  for (const [ext, mime] of kinds) if (picture(ext)(buf)) return { ext, mime };
  return null;
}

export function registerAdmin(app: FastifyInstance, db: Db): void {
  const getUser = db.prepare('SELECT * FROM user WHERE id = ?');
  const getUserByEmail = db.prepare('SELECT * FROM user WHERE email = ?');
  const findUser = (id: number) => getUser.get(id) as UserRow | undefined;

  /** The body's `id` when it is the account signed in under the cookie; write operations need it. */
  const ownAccount = (req: FastifyRequest, record: Record<string, unknown>): UserRow | null => {
    const signedIn = sessionUser(db, req);
    const id = record.id === undefined ? signedIn : toId(record.id);
    if (signedIn === null || id !== signedIn) return null;
    return findUser(signedIn) ?? null;
  };

  const op = (name: string) => JSON_OPS + name;

  // ---- accounts ----

  const signUps = throttle(app.settings.limits.signUpClient);
  app.post(op('signUp'), async (req, reply) => {
    const b = body(req);
    // Every attempt counts, before the password is hashed: making accounts is what a flood wants.
    const wait = signUps.take(clientAddress(req));
    if (wait > 0) return refuseFor(reply, wait, 'false');
    const name = field(b, 'username');
    const email = normalEmail(field(b, 'email'));
    const password = typeof b.password === 'string' ? b.password : '';
    if (hasControl(b, ['username', 'email']) || /\p{Cf}/u.test(email)) return text(reply, 'false');
    if (!EMAIL.test(email) || !password || password.length > 200) return text(reply, 'false');
    if (getUserByEmail.get(email)) return text(reply, 'false');
    const hash = await hashPassword(password);
    let id: number;
    try {
      id = createUser(db, { username: name, name, email, passwordHash: hash });
    } catch (error) {
      if (isBusy(error)) throw error;
      return text(reply, 'false'); // the same address signed up a moment ago
    }
    startSession(db, req, reply, id);
    return userRecord(findUser(id) as UserRow);
  });

  const limits = app.settings.limits;
  const fromClient = throttle(limits.signInClient);
  const forAccount = throttle(limits.signInAccount);

  app.post(op('signIn'), async (req, reply) => {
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

  app.post(op('authenticate'), async (req, reply) => {
    const id = sessionUser(db, req);
    const row = id === null ? undefined : findUser(id);
    return row ? userRecord(row) : text(reply, 'false');
  });

  app.get(op('logout'), async (req, reply) => {
    endSession(db, req, reply);
    return text(reply, 'true');
  });

  // ---- profile and settings ----

  app.get(op('getSingleUserDetail'), async (req, reply) => {
    const id = idParam(req, 'id');
    if (id === 0) return GUEST_DETAIL;
    const row = findUser(id);
    return row ? userDetail(row) : text(reply, '');
  });

  app.post(op('profileSubmit'), async (req, reply) => {
    const b = body(req);
    const row = ownAccount(req, b);
    if (!row) return text(reply, '0');
    const name = field(b, 'name');
    const email = normalEmail(field(b, 'email'));
    const contact = field(b, 'contact', 30);
    const password = typeof b.password === 'string' ? b.password : '';
    if (hasControl(b, ['name', 'email', 'contact']) || /\p{Cf}/u.test(email)) return text(reply, '0');
    if (email && !EMAIL.test(email)) return text(reply, '0');
    if (!name && !email && !contact && !password) return text(reply, '0');
    const other = email ? (getUserByEmail.get(email) as UserRow | undefined) : undefined;
    if (other && other.id !== row.id) return text(reply, '0');
    const hash = password && password.length <= 200 ? await hashPassword(password) : row.password_hash;
    db.prepare('UPDATE user SET name = ?, email = ?, contact = ?, password_hash = ? WHERE id = ?').run(
      name || row.name,
      email || row.email,
      contact || row.contact,
      hash,
      row.id,
    );
    if (hash !== row.password_hash) revokeOthers(db, row.id, req);
    return text(reply, '1');
  });

  app.post(op('editProfile'), async (req, reply) => {
    const b = body(req);
    const row = ownAccount(req, b);
    if (!row || hasControl(b, ['name', 'email', 'contact', 'location', 'dob'])) return text(reply, '0');
    const email = normalEmail(field(b, 'email')) || row.email;
    if (!EMAIL.test(email) || /\p{Cf}/u.test(email)) return text(reply, '0');
    const other = getUserByEmail.get(email) as UserRow | undefined;
    if (other && other.id !== row.id) return text(reply, '0');
    db.prepare('UPDATE user SET name = ?, email = ?, contact = ?, location = ?, dob = ? WHERE id = ?').run(
      field(b, 'name') || row.name,
      email,
      'contact' in b ? field(b, 'contact', 30) : row.contact,
      'location' in b ? field(b, 'location') : row.location,
      toDob(b.dob) ?? row.dob,
      row.id,
    );
    return userRecord(findUser(row.id) as UserRow);
  });

  app.post(op('changePassword'), async (req, reply) => {
    const b = body(req);
    const row = ownAccount(req, b);
    const next = typeof b.newpassword === 'string' ? b.newpassword : '';
    if (next !== b.confirmpassword) return text(reply, '-1');
    if (!row || !next || next.length > 200) return text(reply, '0');
    const old = typeof b.oldpassword === 'string' ? b.oldpassword : '';
    if (!(await checkPassword(old, row.password_hash))) return text(reply, '0');
    db.prepare('UPDATE user SET password_hash = ? WHERE id = ?').run(await hashPassword(next), row.id);
    revokeOthers(db, row.id, req);
    return text(reply, '1');
  });

  app.post(op('changeSetting'), async (req, reply) => {
    const b = body(req);
    const row = ownAccount(req, b);
    if (!row) return text(reply, '0');
    const flags = [
      'eventnotification',
      'photonotification',
      'videonotification',
      'blognotification',
    ] as const;
    for (const name of flags) {
      const value = flag(b[name]);
      // Column names come from the fixed list above, never from the request.
      if (value !== null) db.prepare(`UPDATE user SET ${name} = ? WHERE id = ?`).run(value ? 1 : 0, row.id);
    }
    return text(reply, '1');
  });

  // ---- pictures ----

  app.get('/admin/uploads/:name', async (req, reply) => {
    const { name } = req.params as { name: string };
    const row = db.prepare('SELECT mime, data FROM picture WHERE name = ?').get(name) as
      { mime: string; data: Buffer } | undefined;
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
  const removePicture = db.prepare(
    `DELETE FROM picture WHERE name = ? AND NOT EXISTS (
       SELECT 1 FROM user WHERE image = picture.name OR coverimage = picture.name)`,
  );
  const upload = (column: 'image' | 'coverimage') => async (req: FastifyRequest, reply: FastifyReply) => {
    const id = idParam(req, 'id');
    const signedIn = sessionUser(db, req);
    if (signedIn === null || signedIn !== id)
      return reply.code(403).send({ value: false, error: 'not signed in' });
    if (!req.isMultipart()) return reply.code(400).send({ value: false, error: 'multipart expected' });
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
    db.transaction(() => {
      const before = (findUser(id) as UserRow)[column];
      db.prepare('INSERT INTO picture (name, mime, data, created_at) VALUES (?, ?, ?, ?)').run(
        name,
        kind.mime,
        data,
        new Date().toISOString(),
      );
      // Column name from the two fixed callers, never from the request.
      db.prepare(`UPDATE user SET ${column} = ? WHERE id = ?`).run(name, id);
      // The replaced upload goes, unless another account shows it too; seeded pictures stay.
      if (UPLOADED.test(before)) removePicture.run(before);
    })();
    return { value: true, image: name };
  };
  app.post(op('profileimageupload'), upload('image'));
  app.post(op('coverimageupload'), upload('coverimage'));

  // ---- social sign-in stand-in ----

  const provider = (req: FastifyRequest) => {
    const { provider: asked } = req.params as { provider: string };
    return PROVIDERS.find((p) => p.toLowerCase() === asked.toLowerCase());
  };

  // Each visit of the page gets a token that its form brings back: a page elsewhere that posts the
  // form by itself has none. Showing the page suspends the session the browser holds (the one who
  // opened it may be the next person on a shared phone); confirming it starts a new one.
  const VISIT_MS = 15 * 60_000;
  const visitCookie = (req: FastifyRequest) => ({
    path: '/admin/index.php/hauth/',
    httpOnly: true,
    sameSite: 'strict' as const,
    secure: secureCookie(req),
  });

  app.get('/admin/index.php/hauth/login/:provider', async (req, reply) => {
    const name = provider(req);
    if (!name) return page(reply, 'Não encontrado', '<p>Provedor desconhecido.</p>', 404);
    const visit = token();
    db.transaction(() => {
      suspendSession(db, req);
      db.prepare('DELETE FROM signin_visit WHERE expires_at < ?').run(Date.now());
      db.prepare('INSERT INTO signin_visit (token_hash, provider, expires_at) VALUES (?, ?, ?)').run(
        sha256(visit),
        name,
        Date.now() + VISIT_MS,
      );
    })();
    reply.setCookie(VISIT_COOKIE, visit, { ...visitCookie(req), maxAge: VISIT_MS / 1000 });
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
    if (typeof sent !== 'string' || !sent || sent !== req.cookies[VISIT_COOKIE]) return false;
    const info = db
      .prepare('DELETE FROM signin_visit WHERE token_hash = ? AND provider = ? AND expires_at >= ?')
      .run(sha256(sent), name, Date.now());
    return info.changes === 1;
  };

  app.post('/admin/index.php/hauth/login/:provider', async (req, reply) => {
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
    if (!row) {
      createUser(db, { name: `Cliente ${name} (demo)`, email, provider: name.toLowerCase() });
      row = getUserByEmail.get(email) as UserRow;
    }
    startSession(db, req, reply, row.id);
    return page(
      reply,
      'Pronto',
      `<h1>Pronto!</h1><p>Você entrou como <strong>${escapeHtml(row.name)}</strong>.</p><p>Você já pode fechar esta janela.</p>`,
    );
  });

  app.get('/admin/index.php/hauth/done', async (_req, reply) =>
    page(reply, 'Pronto', '<h1>Pronto!</h1><p>Você já pode fechar esta janela.</p>'),
  );

  // ---- password recovery (the link of the recovery mail) ----

  const resetRow = (tokenValue: unknown) =>
    typeof tokenValue === 'string' && tokenValue
      ? (db
          .prepare('SELECT user_id FROM password_reset WHERE token_hash = ? AND used = 0 AND expires_at > ?')
          .get(sha256(tokenValue), Date.now()) as { user_id: number } | undefined)
      : undefined;

  app.get('/admin/index.php/password/reset', async (req, reply) => {
    const t = param(req, 'token');
    if (!resetRow(t)) return page(reply, 'Link inválido', '<p>Este link expirou ou já foi usado.</p>', 400);
    return page(
      reply,
      'Nova senha',
      `<h1>Nova senha</h1><form method="post"><input type="hidden" name="token" value="${escapeHtml(t as string)}">` +
        `<input type="password" name="password" placeholder="Nova senha" required>` +
        `<input type="password" name="confirm" placeholder="Confirmar senha" required><button type="submit">Salvar</button></form>`,
    );
  });

  app.post('/admin/index.php/password/reset', async (req, reply) => {
    const b = body(req);
    const row = resetRow(b.token);
    if (!row) return page(reply, 'Link inválido', '<p>Este link expirou ou já foi usado.</p>', 400);
    const password = typeof b.password === 'string' ? b.password : '';
    if (!password || password.length > 200 || password !== b.confirm) {
      return page(reply, 'Nova senha', '<p>As senhas não coincidem. Volte e tente de novo.</p>', 400);
    }
    const hash = await hashPassword(password);
    db.transaction(() => {
      db.prepare('UPDATE user SET password_hash = ? WHERE id = ?').run(hash, row.user_id);
      db.prepare('UPDATE password_reset SET used = 1 WHERE token_hash = ?').run(sha256(b.token as string));
      revokeOthers(db, row.user_id, null);
    })();
    return page(reply, 'Senha alterada', '<h1>Senha alterada!</h1><p>Entre no app com a nova senha.</p>');
  });

  // ---- configuration and content ----

  app.get(op('getAllFrontmenu'), async (req) => {
    const origin = originOf(req);
    const menu = (db.prepare('SELECT * FROM menu ORDER BY ord, id').all() as Record<string, unknown>[]).map(
      (m): MenuEntry => ({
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
      }),
    );
    const config = (
      db.prepare('SELECT * FROM config_block ORDER BY position').all() as Record<string, string>[]
    ).map((b): ConfigBlock => ({
      id: String(Number(b.position) + 1),
      name: b.name,
      text: b.text.replaceAll('{origin}', origin),
      content: b.content,
      type: b.type,
    }));
    return { menu, config } satisfies RemoteConfig;
  });

  app.get(op('getSingleArticles'), async (req, reply) => {
    const row = db
      .prepare('SELECT id, title, content, image, timestamp FROM article WHERE id = ?')
      .get(idParam(req, 'id')) as Article | undefined;
    return row ?? text(reply, '');
  });

  const pageOf = (req: FastifyRequest) => {
    const max = toId(param(req, 'maxrow'));
    const size = max && max > 0 ? Math.min(max, 50) : PAGE;
    return { limit: size, offset: (pageParam(req) - 1) * size };
  };

  app.get(op('getAllBlog'), async (req) => {
    const { limit, offset } = pageOf(req);
    const rows = db
      .prepare(
        'SELECT id, title AS name, timestamp, content FROM blog ORDER BY timestamp DESC, id DESC LIMIT ? OFFSET ?',
      )
      .all(limit, offset) as BlogEntrySummary[];
    return { queryresult: rows } satisfies ResultPage<BlogEntrySummary>;
  });

  app.post(op('getSingleBlog'), async (req, reply) => {
    const id = toId(body(req).id);
    if (id === null) throw new Refused(400);
    const row = db.prepare('SELECT * FROM blog WHERE id = ?').get(id) as Record<string, string> | undefined;
    if (!row) return text(reply, '');
    return {
      id: row.id,
      title: row.title,
      content: row.content,
      image: row.image,
      timestamp: row.timestamp,
      author: { first_name: row.author_first, last_name: row.author_last },
    } satisfies BlogEntry;
  });

  app.get(op('getAllGallery'), async (req) => {
    const { limit, offset } = pageOf(req);
    const rows = db
      .prepare('SELECT id, name, subtitle, image FROM gallery ORDER BY id LIMIT ? OFFSET ?')
      .all(limit, offset) as PhotoGallery[];
    return { queryresult: rows } satisfies ResultPage<PhotoGallery>;
  });

  app.get(op('getAllVideoGallery'), async (req) => {
    const { limit, offset } = pageOf(req);
    const rows = db
      .prepare('SELECT id, name, subtitle, url FROM video_gallery ORDER BY id LIMIT ? OFFSET ?')
      .all(limit, offset) as VideoGallery[];
    return { queryresult: rows } satisfies ResultPage<VideoGallery>;
  });

  app.get(op('getAllVideoGalleryVideo'), async (req) => {
    const id = idParam(req, 'id');
    const { limit, offset } = pageOf(req);
    const rows = db
      .prepare('SELECT id, url, alt, subtitle FROM video WHERE gallery_id = ? ORDER BY id LIMIT ? OFFSET ?')
      .all(id, limit, offset) as Video[];
    return { queryresult: rows } satisfies ResultPage<Video>;
  });

  app.get(op('getAllNotification'), async (req) => {
    const kinds = (['event', 'blog', 'video', 'photo'] as const).filter((k) => flag(param(req, k)) !== false);
    const { limit, offset } = pageOf(req);
    if (kinds.length === 0) return { queryresult: [] } satisfies ResultPage<NotificationEntry>;
    const rows = db
      .prepare(
        `SELECT id, kind, content, image, timestamp, linktype, linktypelink, article, event, gallery, video, blog, link
         FROM notification WHERE kind IN (${kinds.map(() => '?').join(', ')})
         ORDER BY timestamp DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(...kinds, limit, offset) as NotificationEntry[];
    return { queryresult: rows } satisfies ResultPage<NotificationEntry>;
  });

  app.post(op('searchElement'), async (req) => {
    const term = field(body(req), 'searchelement', 100);
    const empty: SearchAnswer = { events: [], gallery: [], videogallery: [], blog: [], article: [] };
    if (term.length < 2) return empty;
    const like = likePattern(term);
    const find = (sql: string, ...args: unknown[]) => db.prepare(sql).all(...args) as SearchHit[];
    const userId = sessionUser(db, req);
    const events =
      userId === null
        ? []
        : (
            db
              .prepare(
                `SELECT o.id, o.codigo, o.status, o.created_at, e.nome_fantasia FROM orders o
                 JOIN establishment e ON e.id = o.establishment_id
                 WHERE o.user_id = ? AND (o.codigo LIKE ? ESCAPE '\\' OR e.nome_fantasia LIKE ? ESCAPE '\\' OR o.status LIKE ? ESCAPE '\\')
                 ORDER BY o.seq DESC LIMIT 20`,
              )
              .all(userId, like, like, like) as {
              id: number;
              codigo: string;
              status: string;
              created_at: string;
              nome_fantasia: string;
            }[]
          ).map((o) => ({
            id: o.id,
            title: `Pedido #${o.id} - ${o.nome_fantasia}`,
            subtitle: `${o.status} - ${dateParts(o.created_at).data}`,
          }));
    return {
      events,
      gallery: find(
        "SELECT id, name, subtitle FROM gallery WHERE name LIKE ? ESCAPE '\\' OR subtitle LIKE ? ESCAPE '\\' LIMIT 20",
        like,
        like,
      ),
      videogallery: find(
        "SELECT id, name, subtitle FROM video_gallery WHERE name LIKE ? ESCAPE '\\' OR subtitle LIKE ? ESCAPE '\\' LIMIT 20",
        like,
        like,
      ),
      blog: find(
        "SELECT id, title, subtitle FROM blog WHERE title LIKE ? ESCAPE '\\' OR subtitle LIKE ? ESCAPE '\\' OR content LIKE ? ESCAPE '\\' LIMIT 20",
        like,
        like,
        like,
      ),
      article: find(
        "SELECT id, title, subtitle FROM article WHERE title LIKE ? ESCAPE '\\' OR subtitle LIKE ? ESCAPE '\\' OR content LIKE ? ESCAPE '\\' LIMIT 20",
        like,
        like,
        like,
      ),
    } satisfies SearchAnswer;
  });
}
