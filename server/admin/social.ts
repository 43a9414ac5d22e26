// The social sign-in stand-in: the provider's page, opened in the in-app browser, and its
// confirmation, which signs in the provider's demo account. No real provider is asked.
import type { FastifyRequest } from 'fastify';
import { preparedOnce } from '../db.ts';
import { TEXT, path, record, type ServicePart } from '../schemas.ts';
import { secureCookie, startSession, suspendSession } from '../session.ts';
import { createUser, usersSql } from '../users.ts';
import { escapeHtml, sha256, token } from '../util.ts';
import { page } from './page.ts';

const PROVIDERS = ['Facebook', 'Google', 'Twitter', 'Instagram'];
const VISIT_COOKIE = 'zvisit';
const VISIT_MS = 15 * 60_000;

const visitsSql = preparedOnce((db) => ({
  dropOld: db.prepare<[number]>('DELETE FROM signin_visit WHERE expires_at < ?'),
  add: db.prepare<[string, string, number]>(
    'INSERT INTO signin_visit (token_hash, provider, expires_at) VALUES (?, ?, ?)',
  ),
  take: db.prepare<[string, string, number]>(
    'DELETE FROM signin_visit WHERE token_hash = ? AND provider = ? AND expires_at >= ?',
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

export const social: ServicePart = async (app) => {
  const db = app.db;
  const sql = visitsSql(db);
  const users = usersSql(db);

  // Each visit of the page gets a token that its form brings back: a page elsewhere that posts the
  // form by itself has none. Showing the page suspends the session the browser holds (the one who
  // opened it may be the next person on a shared phone); confirming it starts a new one.
  app.get(PROVIDER_PAGE, { schema: path('provider') }, async (req, reply) => {
    const name = providerOf(req.params.provider);
    if (!name) return page(reply, 'Não encontrado', '<p>Provedor desconhecido.</p>', 404);
    const visit = token();
    db.transaction(() => {
      suspendSession(db, req);
      sql.dropOld.run(Date.now());
      sql.add.run(sha256(visit), name, Date.now() + VISIT_MS);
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
  const takeVisit = (req: FastifyRequest, sent: unknown, name: string): boolean => {
    if (typeof sent !== 'string' || !sent || sent !== req.cookies[VISIT_COOKIE]) return false;
    return sql.take.run(sha256(sent), name, Date.now()).changes === 1;
  };

  app.post(
    PROVIDER_PAGE,
    { schema: { ...path('provider'), ...record({}, { visit: TEXT }) } },
    async (req, reply) => {
      const name = providerOf(req.params.provider);
      if (!name) return page(reply, 'Não encontrado', '<p>Provedor desconhecido.</p>', 404);
      if (!takeVisit(req, req.body.visit, name)) {
        return page(
          reply,
          `Entrar com ${name}`,
          '<p>Esta página expirou. Feche a janela e tente entrar de novo.</p>',
          403,
        );
      }
      reply.clearCookie(VISIT_COOKIE, visitCookie(req));
      const email = `${name.toLowerCase()}.demo@zembrio.example`;
      let row = users.byEmail.get(email);
      if (!row) {
        const id = createUser(db, { name: `Cliente ${name} (demo)`, email, provider: name.toLowerCase() });
        row = users.byId.get(id);
      }
      if (!row) throw new Error(`the demo account ${email} was not made`);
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
};
