// The social sign-in stand-in: the provider's page, opened in the in-app browser, and its
// confirmation, which signs in the provider's demo account. No real provider is asked.
import type { FastifyRequest } from 'fastify';
import { preparedOnce } from '../db.ts';
import { TEXT, path, query, record, type ServicePart } from '../schemas.ts';
import { write } from '../busy.ts';
import { secureCookie, startSession, suspendSession } from '../session.ts';
import { createUser, usersSql } from '../users.ts';
import { escapeHtml, sha256, token } from '../util.ts';
import { page } from './page.ts';

const PROVIDERS = ['Facebook', 'Google', 'Twitter', 'Instagram'];
const VISIT_COOKIE = 'zvisit';
const VISIT_MS = 15 * 60_000;

const visitsSql = preparedOnce((db) => ({
  dropOld: db.prepare<[number]>('DELETE FROM signin_visit WHERE expires_at < ?'),
  add: db.prepare<[string, string, number, string | null]>(
    'INSERT INTO signin_visit (token_hash, provider, expires_at, window_hash) VALUES (?, ?, ?, ?)',
  ),
  take: db.prepare<[string, string, number], { window_hash: string | null }>(
    'DELETE FROM signin_visit WHERE token_hash = ? AND provider = ? AND expires_at >= ? RETURNING window_hash',
  ),
}));

/** The provider a page's address names, in its own spelling; none for another. */
const providerOf = (asked: string) => PROVIDERS.find((p) => p.toLowerCase() === asked.toLowerCase());

const visitCookie = (req: FastifyRequest) => ({
  path: '/admin/index.php/hauth/',
  httpOnly: true,
  sameSite: 'strict' as const,
  secure: secureCookie(req),
});

const PROVIDER_PAGE = '/index.php/hauth/login/:provider';
/** The app's name for its sign-in window: a random key, of a sane length. */
const WINDOW = { type: 'string', minLength: 16, maxLength: 128 } as const;

export const social: ServicePart = async (app) => {
  const db = app.db;
  const sql = visitsSql(db);
  const users = usersSql(db);

  // Each visit of the page gets a token that its form brings back: a page elsewhere that posts the
  // form by itself has none. Showing the page suspends the session the browser holds (the one who
  // opened it may be the next person on a shared phone); confirming it starts a new one. The app
  // names its window (`janela`): the session confirmed here then answers `authenticate` for that
  // window alone.
  const pageSchema = { ...path('provider'), ...query({}, { janela: WINDOW }) };
  app.get(PROVIDER_PAGE, { schema: pageSchema }, async (req, reply) => {
    const name = providerOf(req.params.provider);
    if (!name) return page(reply, 'Não encontrado', '<p>Provedor desconhecido.</p>', 404);
    const visit = token();
    const window = req.query.janela === undefined ? null : sha256(req.query.janela);
    await write(() =>
      db.transaction(() => {
        suspendSession(db, req);
        sql.dropOld.run(Date.now());
        sql.add.run(sha256(visit), name, Date.now() + VISIT_MS, window);
      })(),
    );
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

  /**
   * The visit's token, from the form and from this browser's cookie alike; usable once. Answers the
   * visit (with the window it was opened in), or undefined.
   */
  const takeVisit = (
    req: FastifyRequest,
    sent: unknown,
    name: string,
  ): { window_hash: string | null } | undefined => {
    if (typeof sent !== 'string' || !sent || sent !== req.cookies[VISIT_COOKIE]) return undefined;
    return sql.take.get(sha256(sent), name, Date.now());
  };

  app.post(
    PROVIDER_PAGE,
    { schema: { ...path('provider'), ...record({}, { visit: TEXT }) } },
    async (req, reply) => {
      const name = providerOf(req.params.provider);
      if (!name) return page(reply, 'Não encontrado', '<p>Provedor desconhecido.</p>', 404);
      const email = `${name.toLowerCase()}.demo@zembrio.example`;
      // The visit is used, the account made on first use and the session started, all at once.
      const signedIn = await write(() =>
        db.transaction(() => {
          const visit = takeVisit(req, req.body.visit, name);
          if (!visit) return undefined;
          const id =
            users.byEmail.get(email)?.id ??
            createUser(db, { name: `Cliente ${name} (demo)`, email, provider: name.toLowerCase() });
          startSession(db, req, reply, id, visit.window_hash);
          return users.byId.get(id);
        })(),
      );
      if (!signedIn) {
        return page(
          reply,
          `Entrar com ${name}`,
          '<p>Esta página expirou. Feche a janela e tente entrar de novo.</p>',
          403,
        );
      }
      reply.clearCookie(VISIT_COOKIE, visitCookie(req));
      return page(
        reply,
        'Pronto',
        `<h1>Pronto!</h1><p>Você entrou como <strong>${escapeHtml(signedIn.name)}</strong>.</p><p>Você já pode fechar esta janela.</p>`,
      );
    },
  );

  app.get('/index.php/hauth/done', async (_req, reply) =>
    page(reply, 'Pronto', '<h1>Pronto!</h1><p>Você já pode fechar esta janela.</p>'),
  );
};
