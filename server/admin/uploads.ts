// Pictures: served from the database, and uploaded as the profile or cover picture of the account
// signed in.
import { write } from '../busy.ts';
import { randomUUID } from 'node:crypto';
import { preparedOnce } from '../db.ts';
import { ID, path, query, type ServicePart } from '../schemas.ts';
import { sessionUser } from '../session.ts';
import { throttle } from '../throttle.ts';
import { usersSql } from '../users.ts';
import { Refused } from '../util.ts';
import { op } from './operation.ts';

export const UPLOAD_LIMIT = 5 * 1024 * 1024;
/** The names uploads are stored under. */
const UPLOADED = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.(png|jpg|gif|webp)$/;

type Column = 'image' | 'coverimage';

const picturesSql = preparedOnce((db) => ({
  picture: db.prepare<[string], { mime: string; data: Buffer }>(
    'SELECT mime, data FROM picture WHERE name = ?',
  ),
  add: db.prepare<[string, string, Buffer, string]>(
    'INSERT INTO picture (name, mime, data, created_at) VALUES (?, ?, ?, ?)',
  ),
  set: {
    image: db.prepare<[string, number]>('UPDATE user SET image = ? WHERE id = ?'),
    coverimage: db.prepare<[string, number]>('UPDATE user SET coverimage = ? WHERE id = ?'),
  } satisfies Record<Column, unknown>,
  // A picture no account shows any more.
  drop: db.prepare<[string]>(
    `DELETE FROM picture WHERE name = ? AND NOT EXISTS (
       SELECT 1 FROM user WHERE image = picture.name OR coverimage = picture.name)`,
  ),
}));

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

export const uploads: ServicePart = async (app) => {
  const db = app.db;
  const sql = picturesSql(db);
  const users = usersSql(db);

  app.get('/uploads/:name', { schema: path('name') }, async (req, reply) => {
    const row = sql.picture.get(req.params.name);
    if (!row) throw new Refused(404, '');
    // A customer's own picture: no shared cache keeps it, and the browser asks again each time, so
    // a picture replaced or removed is never shown from its cache. A name's bytes never change, so
    // the name is its tag and the answer to a known one is short.
    const tag = `"${req.params.name}"`;
    reply.headers({ 'cache-control': 'private, no-cache', etag: tag });
    if (req.headers['if-none-match'] === tag) return reply.code(304).send();
    reply.headers({
      'content-type': row.mime,
      'x-content-type-options': 'nosniff',
      'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; sandbox",
      // A native web view shows them from an origin of its own.
      'cross-origin-resource-policy': 'cross-origin',
    });
    return reply.send(row.data);
  });

  const perAccount = throttle(app.settings.limits.uploadsAccount);
  const UPLOADS: [string, Column][] = [
    ['profileimageupload', 'image'],
    ['coverimageupload', 'coverimage'],
  ];
  for (const [operation, column] of UPLOADS) {
    app.post(op(operation), { schema: query({ id: ID }) }, async (req, reply) => {
      const id = Number(req.query.id);
      const signedIn = sessionUser(db, req);
      if (signedIn === null || signedIn !== id)
        return reply.code(403).send({ value: false, error: 'not signed in' });
      if (!req.isMultipart()) return reply.code(400).send({ value: false, error: 'multipart expected' });
      const wait = perAccount.take(String(id));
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
      await write(() =>
        db.transaction(() => {
          const before = users.byId.get(id)?.[column] ?? '';
          sql.add.run(name, kind.mime, data, new Date().toISOString());
          sql.set[column].run(name, id);
          // The replaced upload goes, unless another account shows it too; seeded pictures stay.
          if (UPLOADED.test(before)) sql.drop.run(before);
        })(),
      );
      return { value: true, image: name };
    });
  }
};
