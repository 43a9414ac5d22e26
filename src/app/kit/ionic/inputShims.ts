// Ionic's text-field helpers for phones' keyboards (scroll assist, scroll padding; on iOS the caret
// and blur fixes), started when the customer first reaches for a text field rather than by ion-app
// when the page is first idle: a screen without fields (the welcome screen) never loads them, and
// the sign-in screen loads them with the first tap on a field. The helpers draw nothing; they take
// part only while a field is focused with the keyboard up.
// ion-app starts them under this condition unless Ionic's `inputShims` setting says otherwise;
// main.ts turns that setting off and starts this instead. Written against @ionic/core 9.0.4: the
// module's name is Ionic's hashed one (the build stops when it is gone), and a unit test holds
// ION_APP_START to ion-app.js (tests/unit/app/inputShims.test.ts).
import { isPlatform } from '@ionic/vue';

/** What ion-app.js does, as Ionic ships it, when its `inputShims` setting is on. */
export const ION_APP_START =
  's.getBoolean("inputShims",u())){const t=p(window,"ios")?"ios":"android";import("./p-DcrAT6v8.js").then((e=>e.startInputShims(s,t)))}';
/** ion-app's default for the setting (its `u`). */
export const ION_APP_DEFAULT =
  'u=()=>!(!p(window,"ios")||!p(window,"mobile"))||!(!p(window,"android")||!p(window,"mobileweb"))';

/** Ionic's configuration object, as @ionic/vue reads it (`getConfig`). */
interface IonicConfig {
  getBoolean(key: string, fallback?: boolean): boolean;
  getNumber(key: string, fallback?: number): number;
}

const FIELDS = 'ion-input, ion-textarea';

/** Whether ion-app would start the helpers here: a phone's browser, or iOS anywhere on a phone. */
export function phoneNeedsShims(is: (platform: Platform) => boolean): boolean {
  return (is('ios') && is('mobile')) || (is('android') && is('mobileweb'));
}

type Platform = 'ios' | 'android' | 'mobile' | 'mobileweb';
type Start = (config: IonicConfig, platform: 'ios' | 'android') => Promise<void>;

const ionicConfig = (): IonicConfig | undefined =>
  (globalThis as { Ionic?: { config?: IonicConfig } }).Ionic?.config;
const loadShims = (): Promise<Start> =>
  import('@ionic/core/components/p-DcrAT6v8.js').then((m) => m.startInputShims);

/**
 * Starts Ionic's text-field helpers once a pointer comes down on, or the focus goes into, a text
 * field of `doc`; does nothing where ion-app would not have started them.
 */
export function startInputShimsOnFirstUse(
  doc: Pick<Document, 'addEventListener' | 'removeEventListener'> = document,
  is: (platform: Platform) => boolean = (platform) => isPlatform(platform),
  load: () => Promise<Start> = loadShims,
  config: () => IonicConfig | undefined = ionicConfig,
): void {
  if (!phoneNeedsShims(is)) return;
  const events = ['pointerdown', 'focusin'] as const;
  const reached = (event: Event): void => {
    const target = event.target as Partial<Element> | null;
    if (!target?.closest?.(FIELDS)) return;
    for (const type of events) doc.removeEventListener(type, reached, true);
    const ionic = config();
    if (ionic) void load().then((start) => start(ionic, is('ios') ? 'ios' : 'android'));
  };
  for (const type of events) doc.addEventListener(type, reached, true);
}
