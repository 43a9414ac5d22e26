// Picture uploads: a real picture of the signed-in account is stored under a new name and served;
// anything else is refused and changes nothing.
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { UserDetail, UserRecord } from '../../../src/services/types.ts';
import { Client, ORIGIN, serverPerFile } from './harness.ts';

/**
 * The tests below share one app and its database, so accounts and pictures from an earlier test
 * are still there in a later one. That is why they compare counts before and after and expect no
 * fixed number.
 */
const app = serverPerFile();
let client: Client;
let id: number;

/**
 * Just the start of a picture, with no image data behind it. The tests expect 200 for it, so a
 * server that decoded the whole file would need a complete picture here.
 */
const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.from('0000000d49484452000000010000000108060000001f15c489', 'hex'),
]);
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00]);

/**
 * Works on buffers throughout, because passing the picture through a string would alter bytes that
 * are not valid UTF-8. The file name and type go into the part's headers unescaped, so a quote or
 * line break in them would break the part.
 */
function multipart(file: Buffer, filename: string, type: string) {
  const boundary = '----zembrio-test';
  // The blank line ends the part's headers. The line break before the closing boundary belongs to
  // the delimiter and not to the file, so the stored bytes can equal the sent ones.
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`,
    ),
    file,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

/**
 * The query names the account to change and the cookie says who asks, so a test can make the two
 * disagree. The default cookie is read at each call, after beforeAll has set the client; an empty
 * string sends no session.
 */
function upload(
  op: string,
  userId: number,
  file: Buffer,
  filename: string,
  type: string,
  cookie = client.cookie,
) {
  const { payload, headers } = multipart(file, filename, type);
  return app.inject({
    method: 'POST',
    url: `/admin/index.php/json/${op}?id=${userId}`,
    payload,
    headers: { ...headers, cookie, origin: ORIGIN },
  });
}

/**
 * Reads the account from the server each time, so a test sees what was stored and not just what
 * the upload answered.
 */
const detail = async () => (await client.adminGet('getSingleUserDetail', { id })).json<UserDetail>();

beforeAll(async () => {
  client = new Client(app);
  // This sign-up also gives the client the session that upload sends by default; no signIn follows
  // it.
  id = Number(
    (
      await client.admin('signUp', { username: 'Foto', email: 'foto@teste.example', password: 'x' })
    ).json<UserRecord>().id,
  );
});

describe('picture uploads', () => {
  it.each([
    ['profileimageupload', 'image', PNG, 'image/png'],
    ['coverimageupload', 'coverimage', JPEG, 'image/jpeg'],
  ] as const)('%s stores a real picture under a generated name', async (op, fieldName, file, mime) => {
    // Both rows send the same name and type, so the JPEG arrives as "passwd.png" with image/png.
    // It must still be served as image/jpeg, which shows that the bytes decide the type.
    const res = await upload(op, id, file, '../../etc/passwd.png', 'image/png');
    expect(res.statusCode).toBe(200);
    const { image } = res.json<{ value: boolean; image: string }>();
    // Only hex digits, hyphens and one of two endings fit, so no part of the sent path can survive
    // in the name.
    expect(image).toMatch(/^[0-9a-f-]{36}\.(png|jpg)$/);
    expect((await detail())[fieldName]).toBe(image);

    const served = await app.inject({ method: 'GET', url: `/admin/uploads/${image}` });
    expect(served.headers['content-type']).toBe(mime);
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    // Compares raw bytes, since the body decoded as text would not keep binary data intact.
    expect(served.rawPayload.equals(file)).toBe(true);
    // The customer's own: kept by no shared cache, asked again before each use, short when unchanged.
    expect([served.headers['cache-control'], served.headers.etag]).toEqual([
      'private, no-cache',
      `"${image}"`,
    ]);
    const again = await app.inject({
      method: 'GET',
      url: `/admin/uploads/${image}`,
      headers: { 'if-none-match': `"${image}"` },
    });
    expect([again.statusCode, again.rawPayload.length]).toEqual([304, 0]);
  });

  // The first row claims to be a PNG in name and type, so only its content can give it away. The
  // last begins with the accepted PNG and adds 5 * 1024 * 1024 + 1 = 5,242,881 bytes, so its size
  // is what earns 413 instead of 415.
  it.each([
    ['not a picture', Buffer.from('<script>alert(1)</script>'), 'foto.png', 'image/png', 415],
    [
      'an SVG',
      Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
      'x.svg',
      'image/svg+xml',
      415,
    ],
    ['too large', Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024 + 1)]), 'grande.png', 'image/png', 413],
  ])('refuses %s and changes nothing', async (_case, file, filename, type, status) => {
    const before = await detail();
    // The account detail alone would miss a picture that was stored but linked to no account.
    const pictures = app.db.prepare('SELECT COUNT(*) AS n FROM picture').get();
    const res = await upload('profileimageupload', id, file, filename, type);
    expect(res.statusCode).toBe(status);
    // An error answer must not carry a stack trace line that names a source file.
    expect(res.body).not.toMatch(/at .*\.ts/);
    expect(await detail()).toEqual(before);
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM picture').get()).toEqual(pictures);
  });

  it("refuses a picture for someone else's account or without a session", async () => {
    // A separate client keeps the first account's cookie in place, so the default cookie below
    // asks for an account that is not its own.
    const other = new Client(app);
    const otherId = Number(
      (
        await other.admin('signUp', { username: 'Outro', email: 'outro@teste.example', password: 'x' })
      ).json<UserRecord>().id,
    );
    expect((await upload('profileimageupload', otherId, PNG, 'a.png', 'image/png')).statusCode).toBe(403);
    expect((await upload('profileimageupload', id, PNG, 'a.png', 'image/png', '')).statusCode).toBe(403);
    // The id goes out as "NaN" and gets 400, not 403: an unreadable id is told apart from an
    // account that belongs to someone else.
    expect((await upload('profileimageupload', Number.NaN, PNG, 'a.png', 'image/png')).statusCode).toBe(400);
  });

  it('serves the seeded pictures as SVG that runs nothing', async () => {
    const res = await app.inject({ method: 'GET', url: '/admin/uploads/logo-burger-do-ze.svg' });
    expect(res.headers['content-type']).toBe('image/svg+xml');
    expect(res.headers['content-security-policy']).toContain("default-src 'none'");
    expect(res.body).toMatch(/^<svg /);
    expect((await app.inject({ method: 'GET', url: '/admin/uploads/nada.png' })).statusCode).toBe(404);
  });

  it('removes the picture it replaces, and only that one', async () => {
    const pictures = () => (app.db.prepare('SELECT COUNT(*) AS n FROM picture').get() as { n: number }).n;
    const first = (await upload('profileimageupload', id, PNG, 'a.png', 'image/png')).json<{
      image: string;
    }>();
    const cover = (await upload('coverimageupload', id, JPEG, 'c.jpg', 'image/jpeg')).json<{
      image: string;
    }>();
    // Counted once the account has both pictures. The next upload adds one row and must remove
    // one, so the number stays the same.
    const count = pictures();
    const second = (await upload('profileimageupload', id, JPEG, 'b.jpg', 'image/jpeg')).json<{
      image: string;
    }>();
    expect(pictures()).toBe(count);
    expect((await app.inject({ method: 'GET', url: `/admin/uploads/${first.image}` })).statusCode).toBe(404);
    // A browser that kept the replaced picture asks again before showing it, and learns it is gone.
    const revalidated = await app.inject({
      method: 'GET',
      url: `/admin/uploads/${first.image}`,
      headers: { 'if-none-match': `"${first.image}"` },
    });
    expect(revalidated.statusCode).toBe(404);
    // The cover belongs to the same account, so a removal that went by account instead of by
    // picture would lose it.
    for (const kept of [second.image, cover.image]) {
      expect((await app.inject({ method: 'GET', url: `/admin/uploads/${kept}` })).statusCode).toBe(200);
    }
  });

  it('keeps a seeded picture when an account replaces it', async () => {
    const ana = new Client(app);
    const anaId = Number(
      (
        await ana.admin('signIn', { username: 'demo@zembrio.example', password: 'demo1234' })
      ).json<UserRecord>().id,
    );
    // Read before the upload, because afterwards the field names the new picture.
    const seeded = (await ana.adminGet('getSingleUserDetail', { id: anaId })).json<UserDetail>().image;
    expect(seeded).toBeTruthy();
    expect(
      (await upload('profileimageupload', anaId, PNG, 'a.png', 'image/png', ana.cookie)).statusCode,
    ).toBe(200);
    expect((await app.inject({ method: 'GET', url: `/admin/uploads/${seeded}` })).statusCode).toBe(200);
  });

  it('takes 20 uploads an hour from one account, then answers 429 with Retry-After', async () => {
    // A fresh account, so that uploads from the earlier tests do not count towards its 20.
    const c = new Client(app);
    const own = Number(
      (
        await c.admin('signUp', { username: 'Muitas', email: 'muitas@teste.example', password: 'x' })
      ).json<UserRecord>().id,
    );
    // Only Date is faked; timers stay real, so the server's asynchronous work still completes.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const answers = [];
      for (let i = 0; i < 21; i++)
        answers.push(await upload('profileimageupload', own, PNG, 'a.png', 'image/png', c.cookie));
      expect(answers.slice(0, 20).every((r) => r.statusCode === 200)).toBe(true);
      expect(answers[20].statusCode).toBe(429);
      // The faked clock stands still during the loop, so nearly the whole hour of 3600 seconds is
      // left to wait.
      expect(Number(answers[20].headers['retry-after'])).toBeGreaterThan(3000);
      // Another account is not held up meanwhile.
      expect((await upload('profileimageupload', id, PNG, 'a.png', 'image/png')).statusCode).toBe(200);
      // One hour in milliseconds plus one second, just past the end of the limit.
      vi.setSystemTime(Date.now() + 3_600_000 + 1000);
      expect((await upload('profileimageupload', own, PNG, 'a.png', 'image/png', c.cookie)).statusCode).toBe(
        200,
      );
    } finally {
      // Runs even when an expectation fails, so no later test inherits the shifted clock.
      vi.useRealTimers();
    }
  });
});
