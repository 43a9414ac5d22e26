// A fresh in-memory server per test file and a client that keeps the admin cookie like a browser:
// POSTs carry it, GETs carry none, as the app sends them.
import { afterAll, beforeAll } from 'vitest';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import type { AddressInfo } from 'node:net';
import { buildServer } from '../../../server/app.ts';
import { steps, type SettingsOverrides } from '../../../server/settings.ts';

/**
 * The tests make many accounts from one address, so sign-up is loosened unless a test sets it; the
 * other limits run at their defaults.
 */
export async function freshServer(settings: SettingsOverrides = {}): Promise<FastifyInstance> {
  return buildServer({
    dbPath: ':memory:',
    distDir: '/no/such/folder',
    settings: { ...settings, limits: { signUpClient: steps(10_000, 60_000), ...settings.limits } },
  });
}

/** A server over a database file, as `npm start` opens it. */
export async function buildAt(dbPath: string, settings?: SettingsOverrides): Promise<FastifyInstance> {
  return buildServer({ dbPath, distDir: '/no/such/folder', settings });
}

/**
 * One fresh server for the tests of a file: built before the first test, closed after the last.
 * The answer stands for that server from the first test on; `listen` also serves it over HTTP on
 * 127.0.0.1 (see `baseOf`).
 */
export function serverPerFile(
  settings?: SettingsOverrides,
  options: { listen?: boolean } = {},
): FastifyInstance {
  let built: FastifyInstance | undefined;
  beforeAll(async () => {
    built = await freshServer(settings);
    if (options.listen) await built.listen({ port: 0, host: '127.0.0.1' });
  });
  afterAll(async () => {
    await built?.close();
  });
  return new Proxy({} as FastifyInstance, {
    get(_target, name) {
      if (!built) throw new Error('the server is built before the first test');
      const value: unknown = Reflect.get(built, name, built);
      return typeof value === 'function' ? value.bind(built) : value;
    },
  });
}

/** The HTTP address of a listening server, ending in "/". */
export function baseOf(app: FastifyInstance): string {
  return `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/`;
}

export type Query = Record<string, string | number>;

/** The origin of the server under inject's default Host: the app's own pages send it. */
export const ORIGIN = 'http://localhost';

export function withQuery(path: string, query: Query = {}): string {
  const qs = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
  return qs ? `${path}?${qs}` : path;
}

/** The query of a payment for pick-up, without change, push id or coupon unless `extra` names them. */
export function pickupPayment(
  id_usuario: number,
  id_cliente: number,
  id_forma: number,
  extra: Query = {},
): Query {
  return {
    id_usuario,
    id_cliente,
    id_forma,
    id_endereco: 0,
    troco: 0,
    token: '',
    cupom: 0,
    desconto: 0,
    ...extra,
  };
}

export class Client {
  /** Cookies by name and path, as a browser keeps them. */
  private jar = new Map<string, { name: string; value: string }>();

  /** `from` is the client's address (the throttles count by it). */
  constructor(
    private app: FastifyInstance,
    private from = '127.0.0.1',
  ) {}

  get cookie(): string {
    return [...this.jar.values()].map(({ name, value }) => `${name}=${value}`).join('; ');
  }

  private keep(res: LightMyRequestResponse): void {
    for (const c of res.cookies) {
      const key = `${c.name};${c.path ?? '/'}`;
      if (c.value === '' || (c.maxAge !== undefined && c.maxAge <= 0)) this.jar.delete(key);
      else this.jar.set(key, { name: c.name, value: c.value });
    }
  }

  async get(path: string, query?: Query): Promise<LightMyRequestResponse> {
    return this.app.inject({ method: 'GET', url: withQuery(path, query), remoteAddress: this.from });
  }

  /** A page opened in the sign-in window: a navigation, which does carry the cookies. */
  async open(
    path: string,
    method: 'GET' | 'POST' = 'GET',
    form: Record<string, string> = {},
  ): Promise<LightMyRequestResponse> {
    const res = await this.app.inject({
      method,
      url: path,
      remoteAddress: this.from,
      headers: {
        cookie: this.cookie,
        referer: `${ORIGIN}/`,
        ...(method === 'POST' ? { 'content-type': 'application/x-www-form-urlencoded', origin: ORIGIN } : {}),
      },
      payload: method === 'POST' ? new URLSearchParams(form).toString() : undefined,
    });
    this.keep(res);
    return res;
  }

  /** Opens a page and sends its form as a browser would, with its hidden fields. */
  async submit(path: string, fields: Record<string, string> = {}): Promise<LightMyRequestResponse> {
    const page = await this.open(path);
    const hidden = [...page.body.matchAll(/<input type="hidden" name="([^"]+)" value="([^"]*)">/g)];
    return this.open(path, 'POST', { ...Object.fromEntries(hidden.map((m) => [m[1], m[2]])), ...fields });
  }

  async post(path: string, body?: unknown): Promise<LightMyRequestResponse> {
    const res = await this.app.inject({
      method: 'POST',
      url: path,
      remoteAddress: this.from,
      headers: {
        cookie: this.cookie,
        origin: ORIGIN,
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      payload: body === undefined ? undefined : JSON.stringify(body),
    });
    this.keep(res);
    return res;
  }

  /** The app's logout: a GET from its page that carries the cookies, kept as they come back. */
  async logout(): Promise<LightMyRequestResponse> {
    const res = await this.app.inject({
      method: 'GET',
      url: '/admin/index.php/json/logout',
      remoteAddress: this.from,
      headers: { cookie: this.cookie, referer: `${ORIGIN}/` },
    });
    this.keep(res);
    return res;
  }

  admin(op: string, body?: unknown): Promise<LightMyRequestResponse> {
    return this.post(`/admin/index.php/json/${op}`, body);
  }

  adminGet(op: string, query?: Query): Promise<LightMyRequestResponse> {
    return this.get(`/admin/index.php/json/${op}`, query);
  }

  script(name: string, query?: Query): Promise<LightMyRequestResponse> {
    return this.get(`/ordering/${name}.php`, query);
  }

  /** The answer of a script as JSON, failing the test on a non-200. */
  async json<T = Record<string, unknown>[]>(name: string, query?: Query): Promise<T> {
    const res = await this.script(name, query);
    if (res.statusCode !== 200) throw new Error(`${name}.php answered ${res.statusCode}: ${res.body}`);
    return res.json() as T;
  }
}

/** Row counts of every table: what "changes no data" is checked against. */
export function snapshot(app: FastifyInstance): Record<string, number> {
  const tables = app.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as {
    name: string;
  }[];
  const counts: Record<string, number> = {};
  for (const { name } of tables) {
    counts[name] = (app.db.prepare(`SELECT COUNT(*) AS n FROM "${name}"`).get() as { n: number }).n;
  }
  const sums = app.db
    .prepare(
      'SELECT (SELECT COALESCE(SUM(qtd), 0) FROM cart_line) AS qtd, (SELECT group_concat(avaliacao) FROM orders) AS ratings',
    )
    .get() as Record<string, number>;
  return { ...counts, ...sums };
}

/** Ids by name, so tests do not depend on the seed's numbering. */
export function idOf(app: Pick<FastifyInstance, 'db'>, sql: string, ...args: unknown[]): number {
  const row = app.db.prepare(sql).get(...args) as { id: number } | undefined;
  if (!row) throw new Error(`nothing for ${sql} ${args.join(', ')}`);
  return row.id;
}

/**
 * The demo customer, Burger do Zé and its fries, a product with no choices to make: a line of it
 * can be ordered as soon as it is opened.
 */
export function readyToOrder(app: Pick<FastifyInstance, 'db'>): { ana: number; est: number; fries: number } {
  const ana = idOf(app, "SELECT id FROM user WHERE email = 'demo@zembrio.example'");
  const est = idOf(app, "SELECT id FROM establishment WHERE nome_fantasia = 'Burger do Zé'");
  const fries = idOf(
    app,
    "SELECT id FROM product WHERE establishment_id = ? AND name = 'Batata frita rústica'",
    est,
  );
  return { ana, est, fries };
}
