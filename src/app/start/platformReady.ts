// What runs once the platform is ready: push client, push identifiers, keyboard, status bar.
// Each step needs its device service and is skipped without it; one failing step never stops the others.
import type { Devices } from '../../device/devices.ts';
import { settings } from '../../services/settings.ts';
import { sessionState } from '../../services/state/sessionKeys.ts';
import type { Store } from '../../services/store.ts';

export const STATUS_BAR_ANDROID = '#fcbe2d';

function step(run: () => void): void {
  try {
    run();
  } catch {
    // A device service that misbehaves must not stop start-up, and start-up shows no message.
  }
}

export function onPlatformReady(devices: Devices, store: Store): void {
  const { push, keyboard, statusBar } = devices;
  const session = sessionState(store);
  if (push) {
    // Opening a notification only brings the app forward; whatever screen shows stays.
    step(() => push.start(settings.pushAppId, () => undefined));
    step(() =>
      push.getIds((userId, pushToken) => {
        session.pushId = userId;
        session.pushToken = pushToken;
      }),
    );
  }
  if (keyboard) {
    step(() => keyboard.hideAccessoryBar());
    step(() => keyboard.disableScroll());
  }
  if (statusBar) {
    step(() => statusBar.doNotOverlay());
    step(() => statusBar.lightContent());
    if (devices.platform === 'android') step(() => statusBar.background(STATUS_BAR_ANDROID));
  }
}

/** Longest wait for the first screen's answers before it is drawn without them. */
export const FIRST_ANSWERS_WAIT_MS = 300;

/** Longest wait for the first frame (a page started in the background draws none until shown). */
export const FIRST_SCREEN_WAIT_MS = 1000;

/** Runs `run` once, after the next frame has been drawn, or after FIRST_SCREEN_WAIT_MS without one. */
export function afterNextFrame(run: () => void): void {
  let done = false;
  const once = (): void => {
    if (done) return;
    done = true;
    run();
  };
  requestAnimationFrame(() => setTimeout(once));
  setTimeout(once, FIRST_SCREEN_WAIT_MS);
}
