import { describe, expect, it } from 'vitest';
import { createMemoryHistory, type Router } from 'vue-router';
import { buildRouter } from '../../../src/app/router.ts';
import { startRouter } from '../../../src/app/start/routerStart.ts';

// Layouts are not needed to resolve addresses: every component becomes an empty one.
function routerAt(...addresses: string[]): Router {
  const history = createMemoryHistory();
  for (const address of addresses) history.push(address);
  const r = buildRouter(history);
  for (const record of r.getRoutes()) {
    if (record.components) record.components.default = { render: () => null };
  }
  return r;
}

describe('start-up address', () => {
  it.each([
    ['/access/forgotpassword', '/access/forgotpassword'],
    ['/nowhere', '/app/home'],
  ])('opens %s as %s when nothing changes meanwhile', async (address, shown) => {
    const r = routerAt(address);
    await startRouter(r);
    expect(r.currentRoute.value.fullPath).toBe(shown);
    expect(r.options.history.location).toBe(shown);
  });

  it.each([
    // The customer went back during the first load.
    [['/access/login', '/access/forgotpassword'], [-1], '/access/login'],
    // Two changes: the later one wins.
    [['/app/home', '/access/login', '/access/forgotpassword'], [-1, -1], '/app/home'],
    // A change to an unknown address lands home, as any unknown address does.
    [['/nowhere', '/access/forgotpassword'], [-1], '/app/home'],
  ])(
    'follows the address that changed while the first screen loaded: %j, moves %j',
    async (addresses, moves, shown) => {
      const r = routerAt(...addresses);
      const started = startRouter(r);
      for (const delta of moves) r.options.history.go(delta);
      await started;
      expect(r.currentRoute.value.fullPath).toBe(shown);
      expect(r.options.history.location).toBe(shown);
    },
  );

  it('leaves later changes to the router', async () => {
    const r = routerAt('/access/login', '/access/forgotpassword');
    await startRouter(r);
    r.options.history.go(-1);
    await new Promise((done) => setTimeout(done, 0));
    expect(r.currentRoute.value.fullPath).toBe('/access/login');
  });
});
