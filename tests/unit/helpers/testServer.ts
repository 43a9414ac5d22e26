// A real HTTP server for the service tests that records what arrives and answers as each test says.
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Seen {
  method: string;
  /** The path, decoded. */
  path: string;
  /** The path as it travelled. */
  rawPath: string;
  /** The raw query, as it travelled. */
  rawQuery: string;
  /** The query as ordered pairs, each decoded. */
  query: [string, string][];
  body: string;
  cookie: string | undefined;
  contentType: string | undefined;
}

export type Reply =
  | { status?: number; body?: string; type?: string; cookie?: string }
  | 'drop'
  | ((seen: Seen) => Reply | Promise<Reply>);

export interface TestServer {
  base: string;
  seen: Seen[];
  /** Replies by path; a path without one gets `fallback`. */
  replies: Map<string, Reply>;
  fallback: Reply;
  close(): Promise<void>;
}

function decodePairs(raw: string): [string, string][] {
  if (raw === '') return [];
  return raw.split('&').map((part) => {
    const at = part.indexOf('=');
    const key = at < 0 ? part : part.slice(0, at);
    const value = at < 0 ? '' : part.slice(at + 1);
    return [decodeURIComponent(key), decodeURIComponent(value)];
  });
}

async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

export async function startServer(): Promise<TestServer> {
  const state: TestServer = {
    base: '',
    seen: [],
    replies: new Map(),
    fallback: { body: 'ok' },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
  const server: Server = createServer(async (req, res) => {
    const target = req.url ?? '/';
    const q = target.indexOf('?');
    const seen: Seen = {
      method: req.method ?? '',
      path: decodeURIComponent(q < 0 ? target : target.slice(0, q)),
      rawPath: q < 0 ? target : target.slice(0, q),
      rawQuery: q < 0 ? '' : target.slice(q + 1),
      query: decodePairs(q < 0 ? '' : target.slice(q + 1)),
      body: await readBody(req),
      cookie: req.headers.cookie,
      contentType: req.headers['content-type'],
    };
    state.seen.push(seen);
    let reply = state.replies.get(seen.path) ?? state.fallback;
    while (typeof reply === 'function') reply = await reply(seen);
    if (reply === 'drop') {
      req.socket.destroy();
      return;
    }
    // Every answer sets a cookie, so a request that must carry none would show it.
    res.setHeader('Set-Cookie', reply.cookie ?? `sid=${seen.method.toLowerCase()}-session; Path=/`);
    res.setHeader('Content-Type', reply.type ?? 'text/html; charset=utf-8');
    res.statusCode = reply.status ?? 200;
    res.end(reply.body ?? '');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  state.base = `http://127.0.0.1:${port}/`;
  return state;
}
