// Ionic's keyboard helpers, started when the customer first reaches for a text field rather than by
// ion-app when the page is first idle: a screen without fields (the welcome screen) never loads them,
// and the sign-in screen loads them with the first tap on a field. They draw nothing; they take part
// only once a field is focused and the keyboard comes up:
// - the keyboard helper tells when the keyboard shows and hides (ionKeyboardDidShow/Hide, which
//   only the text-field helpers listen to), everywhere; the build leaves out ion-app's start of it
//   (tools/viteIonicApp.ts);
// - the text-field helpers (scroll assist, scroll padding; on iOS the caret and blur fixes), on the
//   phones where ion-app starts them unless Ionic's `inputShims` setting says otherwise: main.ts
//   turns that setting off.
// Written against @ionic/core 9.0.4: the modules' names are Ionic's hashed ones (the build stops when
// they are gone), and a unit test holds ION_APP_START and ION_APP_DEFAULT to ion-app.js
// (tests/unit/app/inputShims.test.ts).
import { isPlatform } from '@ionic/vue';

/** What ion-app.js does, as Ionic ships it, when its `inputShims` setting is on. */
export const ION_APP_START =
  's.getBoolean("inputShims",u())){const t=p(window,"ios")?"ios":"android";import("./p-DcrAT6v8.js").then((e=>e.startInputShims(s,t)))}';
/** ion-app's default for the setting (its `u`). */
export const ION_APP_DEFAULT =
  'u=()=>!(!p(window,"ios")||!p(window,"mobile"))||!(!p(window,"android")||!p(window,"mobileweb"))';

/** Ionic's configuration object, as @ionic/vue reads it (`getConfig`). */
export interface IonicConfig {
  getBoolean(key: string, fallback?: boolean): boolean;
  getNumber(key: string, fallback?: number): number;
}

type Platform = 'ios' | 'android' | 'mobile' | 'mobileweb';

/** The two helpers' starts, loaded together. */
export interface KeyboardHelpers {
  startKeyboardAssist(win: Window): void;
  startInputShims(config: IonicConfig, platform: 'ios' | 'android'): Promise<void>;
}

/** Where a keyboard can come up: Ionic's fields and the plain ones (the search bar's, say). */
const FIELDS = 'input, textarea, [contenteditable], ion-input, ion-textarea, ion-searchbar';

/** Whether ion-app would start the text-field helpers here: a phone's browser, or iOS on a phone. */
export function phoneNeedsShims(is: (platform: Platform) => boolean): boolean {
  return (is('ios') && is('mobile')) || (is('android') && is('mobileweb'));
}

const ionicConfig = (): IonicConfig | undefined =>
  (globalThis as { Ionic?: { config?: IonicConfig } }).Ionic?.config;
const loadHelpers = (): Promise<KeyboardHelpers> =>
  Promise.all([
    import('@ionic/core/components/p-D7-vHX0A.js'),
    import('@ionic/core/components/p-DcrAT6v8.js'),
  ]).then(([keyboard, shims]) => ({
    startKeyboardAssist: keyboard.startKeyboardAssist,
    startInputShims: shims.startInputShims,
  }));

/**
 * Starts Ionic's keyboard helpers once a pointer comes down on, or the focus goes into, a text
 * field of `doc`: the keyboard helper everywhere, the text-field helpers where ion-app would have.
 */
export function startInputShimsOnFirstUse(
  doc: Pick<Document, 'addEventListener' | 'removeEventListener'> = document,
  is: (platform: Platform) => boolean = (platform) => isPlatform(platform),
  load: () => Promise<KeyboardHelpers> = loadHelpers,
  config: () => IonicConfig | undefined = ionicConfig,
): void {
  const events = ['pointerdown', 'focusin'] as const;
  const reached = (event: Event): void => {
    const target = event.target as Partial<Element> | null;
    if (!target?.closest?.(FIELDS)) return;
    for (const type of events) doc.removeEventListener(type, reached, true);
    void load().then((helpers) => {
      helpers.startKeyboardAssist(globalThis as typeof window);
      const ionic = config();
      if (ionic && phoneNeedsShims(is)) void helpers.startInputShims(ionic, is('ios') ? 'ios' : 'android');
    });
  };
  for (const type of events) doc.addEventListener(type, reached, true);
}
