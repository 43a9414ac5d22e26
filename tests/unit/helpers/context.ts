// A controller's context for unit tests: one in-memory store that the services see too, services
// that wait for the test (or real ones over a test server), devices that stand in for a phone, and
// recorders for navigation, feedback and analytics.
import { orderState } from '../../../src/services/state/orderKeys.ts';
import { sessionState } from '../../../src/services/state/sessionKeys.ts';
import { createStore, memoryBackend, type Store } from '../../../src/services/store.ts';
import type { MyServicesApi } from '../../../src/services/MyServices.ts';
import { createGlobals } from '../../../src/app/globals.ts';
import type { Globals } from '../../../src/app/kit/shellParts.ts';
import { createWaitIndicator, type WaitIndicator } from '../../../src/app/kit/ui/waitIndicator.ts';
import { createNotices } from '../../../src/app/kit/ui/notice.ts';
import {
  createScreenContext,
  type AppParts,
  type ScreenContext,
  type ScreenDevices,
} from '../../../src/app/kit/context.ts';
import type { NoticeOptions } from '../../../src/app/kit/ui/notice.ts';
import { fakeServices, type FakeServices } from './fakeServices.ts';
import { fakeDevices, type FakeDevices } from './devices.ts';

export interface Recorded {
  /** Every navigation, in order: "go /app/home", "enter /app/home", "replace /app/home", "root app.article {id:3}", "reload", "back". */
  nav: string[];
  notices: NoticeOptions[];
  messages: { title: string; text: string }[];
  alerts: string[];
  popups: { title: string; text: string }[];
  analytics: unknown[];
  gates: number;
}

export interface TestContext extends ScreenContext {
  recorded: Recorded;
  /** The store by key name, every key: what the app leaves in it is what the next version reads. */
  store: Store;
  globals: Globals;
  /** The recording services, unless the test passed services of its own. */
  fake: FakeServices;
  /** The app's one wait indicator itself, as another screen (the one before, the next) shows it. */
  appWait: WaitIndicator;
  /** The stand-in devices, unless the test passed devices of its own. */
  phone: FakeDevices;
  /** The customer leaves the screen. */
  leave(): void;
}

export interface TestOptions {
  id?: string;
  store?: Store;
  /** Real services (over a test server); the recording fake when absent. */
  services?: (store: Store) => MyServicesApi;
  devices?: Partial<ScreenDevices>;
  gate?: () => void;
}

export function testContext(options: TestOptions = {}): TestContext {
  const recorded: Recorded = {
    nav: [],
    notices: [],
    messages: [],
    alerts: [],
    popups: [],
    analytics: [],
    gates: 0,
  };
  const store = options.store ?? createStore(memoryBackend());
  const fake = fakeServices(store);
  const phone = fakeDevices();
  const wait = createWaitIndicator();
  const notices = createNotices();
  const path = (p: string): string => (p.startsWith('/') ? p : '/' + p);
  const parts: AppParts = {
    services: options.services ? options.services(store) : fake.services,
    order: orderState(store),
    session: sessionState(store),
    store,
    globals: createGlobals(),
    devices: { ...phone.devices, ...options.devices },
    ui: {
      wait,
      notice(notice) {
        recorded.notices.push(notice);
        notices.show(notice);
      },
      message(title, text) {
        wait.hide();
        recorded.messages.push({ title, text });
      },
      alert: (text) => void recorded.alerts.push(text),
      popup: (title, text) => void recorded.popups.push({ title, text }),
    },
    nav: {
      go: (p) => void recorded.nav.push(`go ${path(p)}`),
      enter: (p) => void recorded.nav.push(`enter ${path(p)}`),
      replace: (p) => void recorded.nav.push(`replace ${path(p)}`),
      goRoot: (name, params) => void recorded.nav.push(`root ${name} ${JSON.stringify(params ?? {})}`),
      reload: () => void recorded.nav.push('reload'),
      back: () => void recorded.nav.push('back'),
    },
    analytics: (screen) => void recorded.analytics.push(screen),
  };
  const gate =
    options.gate ??
    (() => {
      recorded.gates += 1;
    });
  const life = createScreenContext(parts, options.id ?? '', gate);
  // The context's own getters (`active`) must stay live, so the test fields are added onto it.
  return Object.assign(life.ctx, { recorded, fake, phone, appWait: wait, leave: life.leave }) as TestContext;
}
