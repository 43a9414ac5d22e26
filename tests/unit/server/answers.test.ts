// Whole answers, byte for byte, as the app receives them: field order, number and text forms, and
// the fields the app does not read. The recorded answers in tests/fixtures/server/answers/ are the
// seeded server's; an intended change of an answer records it again there.
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { serverPerFile } from './harness.ts';

const app = serverPerFile();

const recorded = (name: string) =>
  readFileSync(new URL(`../../fixtures/server/answers/${name}.json`, import.meta.url), 'utf8');

/**
 * The answer with each seeded order's id (random, drawn as the seed placed it) written as
 * "<pedido>": a notification of an order links to it. A number that is no order stays as it is.
 */
function seededOrdersNamed(body: string): string {
  const orders = new Set(
    app.db
      .prepare<[], { id: number }>('SELECT id FROM orders')
      .all()
      .map((o) => String(o.id)),
  );
  return body.replace(/"event":(\d+)/g, (text, id: string) => (orders.has(id) ? '"event":"<pedido>"' : text));
}

const TUMBLR = encodeURIComponent('http://localhost:80/outside/tumblr/v2/blog/zembrio/posts');

describe('the seeded server answers', () => {
  it.each<[name: string, method: 'GET' | 'POST', url: string, body?: unknown]>([
    ['remote-configuration', 'GET', '/admin/index.php/json/getAllFrontmenu'],
    ['blog-entry', 'POST', '/admin/index.php/json/getSingleBlog', { id: 1 }],
    ['notifications', 'GET', '/admin/index.php/json/getAllNotification?maxrow=5'],
    ['cities', 'GET', '/ordering/cidades.php'],
    ['cuisines', 'GET', '/ordering/cozinhas.php'],
    ['establishments', 'GET', '/ordering/empresas.php?cidade=S%C3%A3o%20Jos%C3%A9%20dos%20Campos'],
    ['establishment', 'GET', '/ordering/empresa.php?id=1&id_usuario=0'],
    ['menus', 'GET', '/ordering/produtos.php?id=1'],
    ['product', 'GET', '/ordering/produto.php?id=1'],
    ['flavours', 'GET', '/ordering/extras4.php?id=1'],
    ['payment-methods', 'GET', '/ordering/formas.php?id_usuario=0&id_cliente=4'],
    ['viacep', 'GET', '/outside/viacep/ws/12243750/json/'],
    ['wordpress-posts', 'GET', '/outside/wordpress/rest/v1.1/sites/zembrio.wordpress.com/posts/'],
    ['wpself-posts', 'GET', '/outside/wpself/wp-json/wp/v2/posts'],
    ['tumblr-posts', 'GET', `/outside/relay/tumblr/?url=${TUMBLR}`],
  ])('%s as recorded', async (name, method, url, body) => {
    const res = await app.inject({
      method,
      url,
      headers: { origin: 'http://localhost', ...(body ? { 'content-type': 'application/json' } : {}) },
      payload: body ? JSON.stringify(body) : undefined,
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(seededOrdersNamed(res.body)).toBe(recorded(name));
  });
});
