/*
 * Checks how addresses become screens: the make-up of the route table, the screen opened for known
 * and unknown addresses, navigation by path and by name, and the in-app target of a link in a
 * layout. Each case that navigates builds its own router over a memory history, so no location
 * carries over and no browser is needed. Layouts are swapped for empty components before the first
 * push, since vue-router loads a route's component while navigating to it. The link cases use no
 * router, only small objects that answer getAttribute.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryHistory, type Router } from 'vue-router';
import { buildRouter } from '../../../src/app/router.ts';
import { screenRoutes } from '../../../src/app/routes.ts';
import { createNav } from '../../../src/app/nav.ts';
import { hashTarget } from '../../../src/app/links.ts';

// Layouts are not needed to resolve addresses: every component becomes an empty one.
function router(): Router {
  const r = buildRouter(createMemoryHistory());
  for (const record of r.getRoutes()) {
    // Records without components, such as redirects, have nothing to replace and are skipped.
    if (record.components) record.components.default = { render: () => null };
  }
  return r;
}

/**
 * The push resolves after any redirect has been followed, so the values read are those of the
 * final screen. The path stays encoded while the parameter is decoded: "S%C3%A3o%20Paulo" gives
 * the id "São Paulo".
 */
async function landOn(r: Router, address: string): Promise<{ name: unknown; path: string; id: unknown }> {
  await r.push(address);
  const c = r.currentRoute.value;
  return { name: c.name, path: c.path, id: c.params.id };
}

describe('route table', () => {
  it('names every screen after its shell and gives the id routes their parameter', () => {
    const names = screenRoutes.map((r) => `${r.shell}.${r.screen}`);
    // Names must be unique because vue-router lets a later route replace an earlier one of the
    // same name, which would make a screen unreachable.
    expect(new Set(names).size).toBe(names.length);
    const withId = screenRoutes.filter((r) => r.path.endsWith('/:id')).map((r) => r.screen);
    // Both lists are sorted, so the order of the table is free, but the membership is exact: a new
    // screen with an id has to be added here too.
    expect(withId.sort()).toEqual(
      [
        'article',
        'blogdetail',
        'empresa',
        'empresas',
        'eventdetail',
        'foto',
        'photogallery',
        'produto',
        'videogallery',
      ].sort(),
    );
  });

  it.each([
    ['/app/empresa/12', 'app.empresa', '/app/empresa/12', '12'],
    ['/app/empresa/', 'app.empresa', '/app/empresa/', ''],
    ['/app/empresas/S%C3%A3o%20Paulo', 'app.empresas', '/app/empresas/S%C3%A3o%20Paulo', 'São Paulo'],
    ['/app/eventdetail/99999999999', 'app.eventdetail', '/app/eventdetail/99999999999', '99999999999'],
    ['/access/login', 'access.login', '/access/login', undefined],
    ['/app/carrinho', 'app.carrinho', '/app/carrinho', undefined],
    // One segment too many, an unknown screen, a bare shell, nothing at all: home.
    ['/app/home/5', 'app.home', '/app/home', undefined],
    ['/app/empresa/1/2', 'app.home', '/app/home', undefined],
    ['/app/nothing', 'app.home', '/app/home', undefined],
    ['/app', 'app.home', '/app/home', undefined],
    ['/access', 'app.home', '/app/home', undefined],
    ['/', 'app.home', '/app/home', undefined],
    ['/app/empresa', 'app.home', '/app/home', undefined],
  ])('%s opens %s', async (address, name, path, id) => {
    // The trailing slash decides: "/app/empresa/" opens the screen with an empty id, while
    // "/app/empresa" matches no screen and goes home.
    expect(await landOn(router(), address)).toEqual({ name, path, id });
  });
});

describe('navigation', () => {
  it('takes a path without its leading "/" from the root', async () => {
    const r = router();
    const nav = createNav(r);
    await r.push('/app/home');
    nav.go('app/empresa/7');
    // The result of go is not awaited. A zero timer runs after the pending promise callbacks,
    // which gives the navigation time to finish.
    await new Promise((done) => setTimeout(done, 0));
    expect(r.currentRoute.value.fullPath).toBe('/app/empresa/7');
  });

  it('opens a route by name with its id, ignores undeclared parameters and unknown names', async () => {
    const r = router();
    const nav = createNav(r);
    await r.push('/app/home');
    nav.goRoot('app.article', { id: 12 });
    await new Promise((done) => setTimeout(done, 0));
    expect(r.currentRoute.value.fullPath).toBe('/app/article/12');
    nav.goRoot('app.cash', { id: 0 });
    await new Promise((done) => setTimeout(done, 0));
    // This route has no id in its path, so the id that was passed must leave no trace in the
    // address.
    expect(r.currentRoute.value.fullPath).toBe('/app/cash');
    nav.goRoot('app.nosuchscreen', { id: 1 });
    await new Promise((done) => setTimeout(done, 0));
    // vue-router itself throws for an unknown route name; goRoot must absorb that and leave the
    // current screen in place.
    expect(r.currentRoute.value.fullPath).toBe('/app/cash');
  });
});

describe('layout links', () => {
  // A missing href gives null, as it does on a DOM element, so elements around or inside a link
  // can be imitated in the lists below.
  const el = (href: string | null): EventTarget =>
    ({ getAttribute: (n: string) => (n === 'href' ? href : null) }) as unknown as EventTarget;

  it.each<[(string | null)[], string | null]>([
    [['#/app/carrinho'], '/app/carrinho'],
    [[null, '#/app/empresa/3'], '/app/empresa/3'],
    [['https://example.com/'], null],
    [['tel:1234'], null],
    [[null, null], null],
  ])('the nearest link %j goes to %j', (hrefs, target) => {
    // The list runs from the innermost element outwards: one without href is passed over, and the
    // first hash link gives its address without the "#".
    expect(hashTarget(hrefs.map(el))).toBe(target);
  });
});
