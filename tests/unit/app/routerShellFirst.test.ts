// A start at an access screen registers the access shell alone; every address must still resolve
// as with the whole route table, before and after the rest is added.
import { describe, expect, it } from 'vitest';
import { createMemoryHistory, type Router } from 'vue-router';
import { buildRouter, completeRoutes } from '../../../src/app/router.ts';
import { createNav } from '../../../src/app/nav.ts';
import { startRouter } from '../../../src/app/start/routerStart.ts';

const EMPTY = { render: () => null };

// Layouts are not needed to resolve addresses: every component, also of records added later,
// becomes an empty one before the router loads it.
function routerAt(shellFirst: boolean, ...addresses: string[]): Router {
  // Each push makes its address the current one, so the last address is where the app starts and
  // those before it can be reached by going back.
  const history = createMemoryHistory();
  for (const address of addresses) history.push(address);
  const r = buildRouter(history, { shellFirst });
  const empty = (): void => {
    for (const record of r.getRoutes()) if (record.components) record.components.default = EMPTY;
  };
  empty();
  // Global guards run before the router resolves lazy components, which is early enough to replace
  // those of records added since the last navigation.
  r.beforeEach(() => empty());
  return r;
}

const names = (r: Router) => r.getRoutes().map((record) => `${String(record.name)} ${record.path}`);
/**
 * Takes the address both from the router and from its history, since the two can part when a
 * navigation is redirected or handled twice.
 */
const whereIs = (r: Router) => {
  const c = r.currentRoute.value;
  return { name: c.name, fullPath: c.fullPath, location: r.options.history.location };
};
/**
 * Moves through the history return no promise to await, so a zero timer gives the navigation they
 * set off time to finish.
 */
const settled = () => new Promise((done) => setTimeout(done, 0));

describe('a start at an access screen', () => {
  it('registers the access shell alone, and the whole table once completed', async () => {
    const whole = routerAt(false, '/access/login');
    const r = routerAt(true, '/access/login');
    await startRouter(r);
    expect(whereIs(r).fullPath).toBe('/access/login');
    expect(names(r).every((n) => n.startsWith('access'))).toBe(true);
    expect(names(r).length).toBeLessThan(names(whole).length);
    completeRoutes(r);
    // Sorted on both sides, because routes added later may stand in another order than in the
    // whole table.
    expect(names(r).sort()).toEqual(names(whole).sort());
    // Completing twice adds nothing.
    completeRoutes(r);
    expect(names(r).sort()).toEqual(names(whole).sort());
  });

  it.each([
    '/app/hometemp',
    '/app/empresa/7',
    '/app/empresa/',
    '/app',
    '/access',
    '/access/nosuchscreen',
    '/nowhere',
    '/access/signup',
  ])('opens %s before the rest is added as the whole table does', async (address) => {
    const whole = routerAt(false, '/access/login');
    await startRouter(whole);
    await whole.push(address);
    // Each way of moving gets a fresh router, so replace also starts from the shell alone and not
    // from a table that push has already completed. The reference used push, which is fine as the
    // comparison leaves out the history's length.
    for (const move of ['push', 'replace'] as const) {
      const r = routerAt(true, '/access/login');
      await startRouter(r);
      await r[move](address);
      expect(whereIs(r)).toEqual(whereIs(whole));
    }
  });

  it('goes Back and Forward to an /app screen without adding to the history', async () => {
    const r = routerAt(true, '/app/hometemp', '/access/login');
    await startRouter(r);
    // The move goes through the history, as the browser's Back button does, and not through the
    // router's own push.
    r.options.history.go(-1);
    await settled();
    expect(whereIs(r)).toMatchObject({ name: 'app.hometemp', location: '/app/hometemp' });
    // This is what shows that nothing was added: a push during Back would have cut off the forward
    // entry, and login could no longer be reached.
    r.options.history.go(1);
    await settled();
    expect(whereIs(r)).toMatchObject({ name: 'access.login', location: '/access/login' });
  });

  it('follows an address outside the shell that changed while the first screen loaded', async () => {
    const r = routerAt(true, '/app/home', '/access/login');
    // Not awaited yet, so the step back below falls within the first load.
    const started = startRouter(r);
    r.options.history.go(-1);
    await started;
    expect(whereIs(r)).toMatchObject({ fullPath: '/app/home', location: '/app/home' });
  });

  it('opens a side-menu entry by name before the rest is added', async () => {
    const r = routerAt(true, '/access/login');
    await startRouter(r);
    createNav(r).goRoot('app.article', { id: 12 });
    await settled();
    expect(whereIs(r).fullPath).toBe('/app/article/12');
  });
});

describe('a start anywhere else', () => {
  // The last address is an access screen with a query, and /access names no screen; both still get
  // the whole table at the start.
  it.each(['/app/hometemp', '/nowhere', '/access', '/access/login?x=1'])(
    'registers the whole table at once: %s',
    (address) => {
      expect(names(routerAt(true, address)).sort()).toEqual(names(routerAt(false, address)).sort());
    },
  );
});
