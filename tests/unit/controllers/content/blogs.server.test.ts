// Each blog provider end to end against the reference back end and its stand-ins for WordPress.com,
// a self-hosted WordPress and the Tumblr relay: the shell stores the provider the configuration
// names, the list shows that provider's posts, and a post opens. Switching the provider in the
// server's configuration switches the blog.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { buildServer } from '../../../../server/app.ts';
import { AppCtrl } from '../../../../src/controllers/AppCtrl.ts';
import { BlogDetailCtrl } from '../../../../src/controllers/BlogDetailCtrl.ts';
import { BlogsCtrl } from '../../../../src/controllers/BlogsCtrl.ts';
import { createServices } from '../../../../src/services/MyServices.ts';
import { settings } from '../../../../src/services/settings.ts';
import { createStore, memoryBackend } from '../../../../src/services/store.ts';
import { browserFetch } from '../../helpers/browserFetch.ts';
import { testContext } from '../../helpers/context.ts';

let app: FastifyInstance;
let base: string;

beforeAll(async () => {
  app = await buildServer({ dbPath: ':memory:', distDir: '/no/such/folder' });
  await app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/`;
});
afterAll(() => app.close());

/** Makes `name` the one enabled blog provider in the server's configuration. */
function chooseProvider(name: string): void {
  const row = app.db.prepare('SELECT text FROM config_block WHERE position = 1').get() as { text: string };
  const providers = (JSON.parse(row.text) as { name: string; value: boolean }[]).map((p) => ({
    ...p,
    value: p.name === name,
  }));
  app.db.prepare('UPDATE config_block SET text = ? WHERE position = 1').run(JSON.stringify(providers));
}

/** One phone: one store, services aimed at the reference back end. */
function phone() {
  const store = createStore(memoryBackend());
  const services = createServices({
    store,
    fetch: browserFetch().fetch,
    settings: {
      ...settings,
      adminbase: base + 'admin/',
      url: base + 'ordering/',
      wordpressApi: base + 'outside/wordpress/rest/v1.1/',
      tumblrApi: base + 'outside/tumblr/',
      tumblrProxy: base + 'outside/relay/',
    },
  });
  const screen = (id = '') => testContext({ id, store, services: () => services });
  return { store, screen };
}

/** The shell is built (as on every entry to the app) and has stored the configuration's provider. */
async function openShell(p: ReturnType<typeof phone>, provider: string): Promise<void> {
  AppCtrl(p.screen());
  await vi.waitFor(() => expect(p.store.get<{ name: string }>('blogType')?.name).toBe(provider));
}

describe.each([
  ['cms', 'A pizza perfeita em casa', /^\/app\/blogdetail\/[1-9]\d*$/, 'fermentação lenta'],
  ['wordpress', 'Equipe Zembrio', /^\/app\/blogdetail\/0$/, 'fermentação lenta'],
  ['wordpressself', 'A pizza perfeita em casa', /^\/app\/blogdetail\/0$/, 'fermentação lenta'],
  ['tumblr', 'pizza-a-lenha', /^\/app\/blogdetail\/0$/, 'Saindo do forno'],
])('the %s blog', (provider, someHead, detailPath, postText) => {
  it('lists its posts and opens one', async () => {
    chooseProvider(provider);
    const p = phone();
    await openShell(p, provider);

    const list = p.screen();
    const vm = BlogsCtrl(list);
    await vi.waitFor(() => expect(vm.state.list.state.items.length).toBeGreaterThan(0));
    expect(vm.state.msg).toBe('');
    const heads = vm.state.list.state.items.flatMap((i) =>
      i.card.head.map((b) => (b.kind === 'markup' ? b.html : 'text' in b ? b.text : '')),
    );
    expect(heads).toContain(someHead);

    // The post about the pizza (the Tumblr one is its photo).
    const item = vm.state.list.state.items.find((i) => JSON.stringify(i.post).includes(postText));
    vm.blogDetail(item!);
    const [go] = list.recorded.nav;
    expect(go.replace(/^go /, '')).toMatch(detailPath);

    const post = p.screen(go.split('/').at(-1));
    const detail = BlogDetailCtrl(post);
    await vi.waitFor(() => expect(detail.state.post).toBeDefined());
    expect(detail.state.msg).toBe('');
    // The post shown is the one chosen.
    expect(JSON.stringify(detail.state.post)).toContain(postText);
  });
});

it('switching the provider in the configuration switches the blog', async () => {
  const p = phone();
  chooseProvider('tumblr');
  await openShell(p, 'tumblr');
  const first = BlogsCtrl(p.screen());
  await vi.waitFor(() => expect(first.state.provider).toBe('tumblr'));
  await vi.waitFor(() => expect(first.state.list.state.items.length).toBe(7));

  chooseProvider('wordpress');
  await openShell(p, 'wordpress');
  const second = BlogsCtrl(p.screen());
  expect(second.state.provider).toBe('wordpress');
  await vi.waitFor(() => expect(second.state.list.state.items.length).toBe(4));
  // The newest post's author has only a display name, as most WordPress.com accounts.
  expect(second.state.list.state.items[0].card.head).toEqual([{ kind: 'text', text: 'Marina Albuquerque' }]);
});

it.each([
  ['tumblr', 'outro-blog'],
  ['wordpress', 'outro.wordpress.com'],
])('a %s blog the service does not know says "No blog data or Invalid blog"', async (provider, appid) => {
  chooseProvider(provider);
  const p = phone();
  await openShell(p, provider);
  p.store.set('blogType', { name: provider, value: true, appid });
  const vm = BlogsCtrl(p.screen());
  await vi.waitFor(() => expect(vm.state.msg).toBe('No blog data or Invalid blog'));
  expect(vm.state.list.state.items).toEqual([]);
});
