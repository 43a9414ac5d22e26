// A controller's context for unit tests: a fresh in-memory store, real services (point `settings`
// at a test server when requests matter), and recorders for navigation, feedback and analytics.
import { createStore, memoryBackend, type Store } from '../../../src/services/store.ts';
import { MyServices, type MyServicesApi } from '../../../src/services/MyServices.ts';
import { createGlobals, type Globals } from '../../../src/app/globals.ts';
import { createWaitIndicator } from '../../../src/app/ui/waitIndicator.ts';
import { createNotices } from '../../../src/app/ui/notice.ts';
import type { ScreenContext } from '../../../src/app/context.ts';
import type { NoticeOptions } from '../../../src/app/ui/notice.ts';

export interface Recorded {
  /** Every navigation, in order: "go /app/home", "root app.article {id:3}", "reload", "back". */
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
  store: Store;
  globals: Globals;
}

export function testContext(overrides: Partial<ScreenContext> = {}): TestContext {
  const recorded: Recorded = {
    nav: [],
    notices: [],
    messages: [],
    alerts: [],
    popups: [],
    analytics: [],
    gates: 0,
  };
  const wait = createWaitIndicator();
  const notices = createNotices();
  const ctx: TestContext = {
    id: '',
    services: MyServices as MyServicesApi,
    store: createStore(memoryBackend()),
    globals: createGlobals(),
    recorded,
    ui: {
      wait,
      notice(options) {
        recorded.notices.push(options);
        notices.show(options);
      },
      message(title, text) {
        wait.hide();
        recorded.messages.push({ title, text });
      },
      alert: (text) => void recorded.alerts.push(text),
      popup: (title, text) => void recorded.popups.push({ title, text }),
    },
    nav: {
      go: (path) => void recorded.nav.push(`go ${path.startsWith('/') ? path : '/' + path}`),
      goRoot: (name, params) => void recorded.nav.push(`root ${name} ${JSON.stringify(params ?? {})}`),
      reload: () => void recorded.nav.push('reload'),
      back: () => void recorded.nav.push('back'),
    },
    analytics: (screen) => void recorded.analytics.push(screen),
    gate: () => {
      recorded.gates += 1;
    },
    ...overrides,
  };
  return ctx;
}
