/*
 * Checks the four notification toggles in two ways. The first group uses fake services and fake
 * timers, so a test decides when the detail arrives and can act before it does. The second runs
 * the service layer against a local HTTP server with real timers, to see what is actually sent. In
 * both, taps count only once the detail has loaded, so tests that expect a request supply the
 * detail first.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SettingCtrl, isOn } from '../../../../src/controllers/SettingCtrl.ts';
import { createServices } from '../../../../src/services/MyServices.ts';
import { createStore, memoryBackend } from '../../../../src/services/store.ts';
import { testSettings } from '../../helpers/settings.ts';
import { testContext, type TestContext } from '../../helpers/context.ts';
import { startServer, type TestServer } from '../../helpers/testServer.ts';
import type { FakeServices } from '../../helpers/fakeServices.ts';
import { settle } from '../../helpers/devices.ts';

const detail = {
  id: 7,
  name: 'Ana',
  eventnotification: true,
  photonotification: false,
  videonotification: true,
  blognotification: false,
};
/**
 * The state before the detail arrives. It says nothing about what the server holds, which is why
 * taps made over it must not be sent.
 */
const allOff = {
  eventnotification: false,
  photonotification: false,
  videonotification: false,
  blognotification: false,
};

let ctx: TestContext;
let fake: FakeServices;

/**
 * Returns with the detail request still pending; a test answers it, fails it or lets time pass.
 */
function open() {
  ctx = testContext();
  ctx.store.set('user', { id: 7 });
  fake = ctx.fake;
  return SettingCtrl(ctx);
}

describe('with answers given by the test', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reports itself, runs the gate and keeps all four off until the detail arrives', () => {
    const vm = open();
    expect(ctx.recorded.analytics).toEqual(['Setting page']);
    expect(ctx.recorded.gates).toBe(1);
    expect(ctx.ui.wait.visible.value).toBe(true);
    expect(vm.state.setting).toEqual(allOff);
    vi.advanceTimersByTime(5000);
    expect(ctx.ui.wait.visible.value).toBe(false);
  });

  // Each change sends all four flags, so a tap sent early would carry three values that were never
  // read from the server. The early tap is dropped, not queued: `photonotification` ends up false,
  // as in the detail.
  it('a tap before the detail arrives sends nothing; the detail then sets every toggle', () => {
    const vm = open();
    vm.changeSetting('photonotification', true);
    expect(fake.of('changesetting')).toHaveLength(0);
    fake.answer('getsingleuserdetail', detail);
    expect(ctx.ui.wait.visible.value).toBe(false);
    expect(vm.state.setting).toEqual({
      eventnotification: true,
      photonotification: false,
      videonotification: true,
      blognotification: false,
    });
  });

  it('each tap after the detail arrived sends the id and all four as they now stand', () => {
    const vm = open();
    fake.answer('getsingleuserdetail', detail);
    vm.changeSetting('photonotification', true);
    vm.changeSetting('eventnotification', false);
    // Both bodies are read after the second tap. The first must still show `eventnotification` as
    // true, so a body cannot change along with the live toggles. The second keeps
    // `photonotification` true from the first tap.
    expect(fake.of('changesetting').map((c) => c.args[0])).toEqual([
      {
        id: 7,
        eventnotification: true,
        photonotification: true,
        videonotification: true,
        blognotification: false,
      },
      {
        id: 7,
        eventnotification: false,
        photonotification: true,
        videonotification: true,
        blognotification: false,
      },
    ]);
  });

  // After a failure the real flags remain unknown, so taps are held back just as they are while
  // the request is pending.
  it('a failed detail request leaves the toggles off and taps silent', () => {
    const vm = open();
    fake.of('getsingleuserdetail')[0].fail();
    vm.changeSetting('blognotification', true);
    expect(fake.of('changesetting')).toHaveLength(0);
  });

  // "false" and "0" are non-empty strings and therefore truthy, so a plain conversion to boolean
  // would switch those flags on.
  it.each([
    [true, true],
    ['true', true],
    ['1', true],
    [1, true],
    [false, false],
    ['false', false],
    ['0', false],
    [null, false],
  ])('a flag sent as %j is %s', (flag, on) => {
    expect(isOn(flag)).toBe(on);
  });
});

describe('against a server', () => {
  let server: TestServer;
  // One server serves the group and gathers requests in `seen`. The exact count and positions
  // checked below rely on this being the only test that uses it.
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(async () => {
    await server.close();
  });

  it('asks for the stored user detail and sends the flags as JSON text', async () => {
    const store = createStore(memoryBackend());
    store.set('user', { id: 7 });
    server.replies.set('/admin/index.php/json/getSingleUserDetail', {
      body: JSON.stringify(detail),
      type: 'application/json',
    });
    const vm = SettingCtrl(
      testContext({
        store,
        // The services are built on the store given to the context, so the id in the request comes
        // from the user stored above.
        services: (s) => createServices({ store: s, settings: testSettings(server.base) }),
      }),
    );
    // `eventnotification` starts as false and is true in the detail, so its change shows that the
    // detail has arrived. Tapping sooner would send nothing and the next wait would time out.
    await vi.waitFor(() => expect(vm.state.setting.eventnotification).toBe(true));
    vm.changeSetting('blognotification', true);
    await vi.waitFor(() => expect(server.seen).toHaveLength(2));
    await settle();
    const [ask, change] = server.seen;
    expect(ask.query).toEqual([['id', '7']]);
    expect(change.path).toBe('/admin/index.php/json/changeSetting');
    // The flags travel as the strings 'true' and 'false' while the id stays a number. Three are
    // 'true': two from the detail and the one just tapped.
    expect(JSON.parse(change.body)).toEqual({
      id: 7,
      videonotification: 'true',
      eventnotification: 'true',
      blognotification: 'true',
      photonotification: 'false',
    });
  });
});
