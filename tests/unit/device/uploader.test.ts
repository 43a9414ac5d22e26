/*
 * Checks the uploader against a real HTTP server: what the multipart request looks like on
 * arrival, and that every kind of failure comes back as a result with ok false instead of an
 * exception. One server runs for the whole file, with its record and replies emptied before each
 * test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { uploader } from '../../../src/device/uploader.ts';
import { startServer, type TestServer } from '../helpers/testServer.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.seen = [];
  server.replies.clear();
});

const png = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])], {
  type: 'image/png',
});
/**
 * A function, because the port in server.base is known only once beforeAll has started the server.
 */
const address = () => server.base + 'admin/index.php/json/profileimageupload?id=7';

describe('uploader', () => {
  it('posts the file as multipart under "file" and answers the decoded JSON', async () => {
    // Replies are looked up by path without the query, so the ?id=7 in the address still finds
    // this one.
    server.replies.set('/admin/index.php/json/profileimageupload', {
      body: '{"value":true,"image":"a1b2.png"}',
      type: 'application/json',
    });
    const result = await uploader.upload(address(), png, 'foto.png');
    expect(result).toEqual({ ok: true, answer: { value: true, image: 'a1b2.png' } });
    const [seen] = server.seen;
    expect(seen.method).toBe('POST');
    expect(seen.query).toEqual([['id', '7']]);
    expect(seen.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen.body).toContain('Content-Disposition: form-data; name="file"; filename="foto.png"');
    expect(seen.body).toContain('Content-Type: image/png');
  });

  it.each([
    [
      'a refusal',
      { status: 413, body: '{"error":"too large"}', type: 'application/json' },
      { ok: false, status: 413, answer: { error: 'too large' } },
    ],
    ['a server error page', { status: 500, body: 'erro' }, { ok: false, status: 500, answer: undefined }],
    ['a success that is not JSON', { status: 200, body: 'ok' }, { ok: false, status: 200 }],
  ])('%s is a failure', async (_name, reply, expected) => {
    server.replies.set('/admin/index.php/json/profileimageupload', reply);
    // toEqual treats a key holding undefined like a missing key, so the error page passes with or
    // without answer in the result.
    expect(await uploader.upload(address(), png, 'foto.png')).toEqual(expected);
  });

  it('a dropped connection is a failure, not an exception', async () => {
    // The server destroys the socket after reading the request, so there is no status to report.
    server.replies.set('/admin/index.php/json/profileimageupload', 'drop');
    expect(await uploader.upload(address(), png, 'foto.png')).toEqual({ ok: false });
  });

  it('without fetch it answers a failure', async () => {
    vi.stubGlobal('fetch', undefined);
    try {
      expect(await uploader.upload(address(), png, 'foto.png')).toEqual({ ok: false });
    } finally {
      // Restored in finally, so a failed expectation does not leave later tests without fetch.
      vi.unstubAllGlobals();
    }
  });
});
