// Start-up sends some screens' entry requests before their code has arrived (app/start/entryRequests.ts).
// A screen gets that answer only when it then asks for the very same address, so each listed screen's
// controller runs here and what it sends on entry is compared with what start-up sends for it: a
// change of a controller's arguments, or of a store key its request reads, fails here instead of
// silently ending the sharing.
import { describe, expect, it } from 'vitest';
import { EARLY_ROUTES, sendEntryRequestsOver } from '../../../src/app/start/entryRequests.ts';
import type { Controller } from '../../../src/app/kit/context.ts';
import { AppCtrl } from '../../../src/controllers/AppCtrl.ts';
import { HomeCtrl } from '../../../src/controllers/HomeCtrl.ts';
import { HomeTempCtrl } from '../../../src/controllers/HomeTempCtrl.ts';
import { TamanhosCtrl } from '../../../src/controllers/TamanhosCtrl.ts';
import { createServices } from '../../../src/services/MyServices.ts';
import type { FetchLike } from '../../../src/services/http.ts';
import { createStore, memoryBackend, type Store } from '../../../src/services/store.ts';
import { testContext } from '../helpers/context.ts';
import { testSettings } from '../helpers/settings.ts';

const settings = testSettings('http://test.local/');

const SCREENS: Record<string, Controller<unknown>> = {
  'app.home': HomeCtrl,
  'app.hometemp': HomeTempCtrl,
  'app.tamanhos': TamanhosCtrl,
};

/** What a customer may have stored when a screen opens; every key holds something, so a request that reads one shows it. */
const STORED: Record<string, Record<string, unknown>> = {
  'a signed-in customer': {
    user: { id: 7, name: 'Ana' },
    cidade: 'São José dos Campos',
    id_cliente: 4,
    id_pedido: 31,
    token: 'push-user',
  },
  'a first visit': {},
};

/** Services over a store with `stored`, recording every request's sharing key (method, cookies, address). */
function recording(stored: Record<string, unknown>): { store: Store; sent: string[]; fetch: FetchLike } {
  const store = createStore(memoryBackend());
  for (const [key, value] of Object.entries(stored)) store.set(key as never, value);
  const sent: string[] = [];
  const fetch: FetchLike = (input, init) => {
    sent.push(`${init.method ?? 'GET'} ${init.credentials ?? ''} ${input}`);
    return new Promise<Response>(() => undefined);
  };
  return { store, sent, fetch };
}

const settled = () => new Promise((done) => setTimeout(done));

/** What start-up sends for route `name` (and the shell, with `shellBuilt`). */
async function sentEarly(
  stored: Record<string, unknown>,
  name: string,
  shellBuilt: boolean,
): Promise<string[]> {
  const { store, sent, fetch } = recording(stored);
  sendEntryRequestsOver(createServices({ store, settings, fetch }), name, shellBuilt);
  await settled();
  return sent;
}

/** What `controller` sends as it starts. */
async function sentOnEntry(
  stored: Record<string, unknown>,
  controller: Controller<unknown>,
): Promise<string[]> {
  const { store, sent, fetch } = recording(stored);
  const ctx = testContext({ store, services: (s) => createServices({ store: s, settings, fetch }) });
  controller(ctx);
  await settled();
  return sent;
}

describe('the requests start-up sends before a screen asks', () => {
  it('are listed only for screens checked here', () => {
    expect([...EARLY_ROUTES].sort()).toEqual(Object.keys(SCREENS).sort());
  });

  for (const [situation, stored] of Object.entries(STORED)) {
    it.each(Object.keys(SCREENS))(`are what %s sends on entry, for ${situation}`, async (name) => {
      const early = await sentEarly(stored, name, false);
      const screen = await sentOnEntry(stored, SCREENS[name]);
      // Nothing goes out early only where the screen itself sends nothing (the establishments
      // before a city was chosen).
      expect(early.length === 0).toBe(screen.length === 0);
      expect(screen).toEqual(expect.arrayContaining(early));
    });

    it(`are what the side-menu shell sends as it is built, for ${situation}`, async () => {
      const early = await sentEarly(stored, 'no screen', true);
      const shell = await sentOnEntry(stored, AppCtrl);
      expect(early.length).toBeGreaterThan(0);
      expect(shell).toEqual(expect.arrayContaining(early));
    });
  }
});
