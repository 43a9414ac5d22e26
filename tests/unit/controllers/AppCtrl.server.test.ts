// The side-menu shell against a real local HTTP server: what it sends and what it does with answers.
import { describe, expect, it, vi } from 'vitest';
import { AppCtrl } from '../../../src/controllers/AppCtrl.ts';
import { current, useServer } from '../helpers/services.ts';
import { testContext } from '../helpers/context.ts';

const h = useServer();
/**
 * Endpoint names are appended to this path, both to set replies and to compare requests.
 */
const J = '/admin/index.php/json/';

const CONFIG = {
  menu: [
    { id: 1, name: 'Pedidos', linktype: '3', linktypelink: 'eventdetail', event: 12 },
    { id: 2, name: 'Perfil', linktype: '0', linktypelink: 'profile' },
  ],
  config: [{ text: '[{"name":"email","value":false}]' }, { text: '[]' }],
};

describe('AppCtrl over HTTP', () => {
  it('asks for the configuration, then the stored user detail, and builds the menu', async () => {
    // Replies must be in place before AppCtrl runs, since creating it already sends the requests.
    h.server.replies.set(J + 'getAllFrontmenu', { body: JSON.stringify(CONFIG), type: 'application/json' });
    h.server.replies.set(J + 'getSingleUserDetail', { body: '{"id":7,"name":"Ana","email":"ana@x.br"}' });
    current.store.set('user', { id: 7 });
    const ctx = testContext({ store: current.store, services: () => current.services });
    const vm = AppCtrl(ctx);
    await vi.waitFor(() => expect(vm.state.userdetails?.name).toBe('Ana'));
    // CONFIG has email disabled, so no sign-in method counts: 'Perfil' is dropped as a sign-in
    // entry and 'Pedidos' alone remains.
    await vi.waitFor(() => expect(vm.state.menudata).toHaveLength(1));
    expect(h.server.seen.map((s) => [s.method, s.path, s.rawQuery])).toEqual([
      ['GET', J + 'getAllFrontmenu', ''],
      ['GET', J + 'getSingleUserDetail', 'id=7'],
    ]);
    expect(current.store.get('configdata')).toEqual(CONFIG);
    // The reply has no image, so the default picture is used.
    expect(vm.state.userdetails?.myimage).toBe('img/user.jpg');
  });

  it('keeps an earlier configuration when the request fails', async () => {
    h.server.replies.set(J + 'getAllFrontmenu', { status: 500, body: 'erro' });
    current.store.set('configdata', CONFIG);
    const vm = AppCtrl(testContext({ store: current.store, services: () => current.services }));
    await vi.waitFor(() => expect(h.server.seen).toHaveLength(1));
    // The server has seen the request, but the client may not have handled the 500 yet; the pause
    // gives a wrong reaction time to show.
    await new Promise((r) => setTimeout(r, 20));
    // The stored configuration is kept but not used to build a menu here.
    expect(vm.state.menudata).toEqual([]);
    expect(current.store.get('configdata')).toEqual(CONFIG);
  });

  it.each([
    ['true', ['go /access/login'], true],
    ['false', [], false],
  ])('logout answered %s', async (body, nav, reloaded) => {
    h.server.replies.set(J + 'logout', { body });
    current.store.set('user', { id: 7 });
    const ctx = testContext({ store: current.store, services: () => current.services });
    const vm = AppCtrl(ctx);
    vm.logout();
    // The store is empty before the request leaves, whatever the answer.
    expect(current.store.get('user')).toBeNull();
    // The wait ends once the answer is handled, so nav and reloadpage can be read from here on.
    await vi.waitFor(() => expect(ctx.ui.wait.visible.value).toBe(false));
    expect(ctx.recorded.nav).toEqual(nav);
    expect(ctx.globals.reloadpage).toBe(reloaded);
    // Creating the controller sent its own requests first, so logout is the last one.
    expect(h.server.seen.at(-1)?.path).toBe(J + 'logout');
  });
});
