// Stand-ins for the phone's devices: an in-app browser whose windows the test closes, a picture
// picker that hands back what the test set, an uploader that waits for the test, a share sheet
// that records what it was given, a clipboard that keeps what was copied.
import type { ScreenDevices } from '../../../src/app/kit/context.ts';
import type { BrowserWindow, InAppBrowser } from '../../../src/device/inappbrowser.ts';
import type { ImagePicker, PickedImage } from '../../../src/device/imagepicker.ts';
import type { ShareRequest, ShareSheet } from '../../../src/device/share.ts';
import type { Clipboard } from '../../../src/device/clipboard.ts';
import type { Uploader, UploadResult } from '../../../src/device/uploader.ts';

export interface FakeWindow extends BrowserWindow {
  url: string;
  target: string;
  options: string;
  closes: number;
  /** The customer closes the window. */
  dismiss(): void;
}

/** An in-app browser whose windows report their closing on a later turn, as a real one does. */
export function fakeBrowser(opensWindow = true) {
  const windows: FakeWindow[] = [];
  const browser: InAppBrowser = {
    open(url, target, options) {
      if (!opensWindow) return null;
      const listeners: (() => void)[] = [];
      let open = true;
      const shut = (): void => {
        if (!open) return;
        open = false;
        setTimeout(() => listeners.forEach((l) => l()), 0);
      };
      const win: FakeWindow = {
        url,
        target,
        options,
        closes: 0,
        // Only the exit event is ever raised; a listener for anything else never runs.
        addEventListener: (event, listener) => {
          if (event === 'exit') listeners.push(listener);
        },
        close() {
          win.closes += 1;
          shut();
        },
        dismiss: shut,
      };
      windows.push(win);
      return win;
    },
  };
  return { browser, windows };
}

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

export function picture(overrides: Partial<PickedImage> = {}): PickedImage {
  const file = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });
  return { url: 'blob:local/1', file, name: 'foto.png', type: 'image/png', size: file.size, ...overrides };
}

export interface FakeDevices {
  devices: ScreenDevices;
  /** The browser's windows, in the order they opened. */
  windows: FakeWindow[];
  picker: ImagePicker & { picks: unknown[] };
  /** What the picker hands back next; nothing (a cancelled pick) by default. */
  picked: PickedImage | null;
  /** What a pick of several pictures hands back next; none (a cancelled pick) by default. */
  pictures: PickedImage[];
  uploader: Uploader & { uploads: { url: string; file: Blob; name: string }[] };
  /** Settles the upload in progress. */
  finishUpload(result: UploadResult): void;
  shared: ShareRequest[];
  /** What was copied, in order. */
  copied: string[];
  /** The clipboard refuses (no permission): copies answer false and keep nothing. */
  clipboardRefuses: boolean;
  /** The app is in the background (the phone shows something else). */
  background: boolean;
  /** False while the phone has no network. */
  online: boolean;
  /** The network comes back: `online` turns true and the listeners hear of it. */
  reconnect(): void;
  /** How many listen for the network's return now. */
  onlineListeners(): number;
}

export function fakeDevices(): FakeDevices {
  const { browser, windows } = fakeBrowser();
  const picks: unknown[] = [];
  const uploads: { url: string; file: Blob; name: string }[] = [];
  const shared: ShareRequest[] = [];
  let current = deferred<UploadResult>();
  const onOnline = new Set<() => void>();
  const share: ShareSheet = {
    share: async (request) => void shared.push(request),
  };
  const copied: string[] = [];
  const clipboard: Clipboard = {
    copy: async (text) => {
      if (phone.clipboardRefuses) return false;
      copied.push(text);
      return true;
    },
  };
  const phone: FakeDevices = {
    windows,
    picked: null,
    pictures: [],
    shared,
    copied,
    clipboardRefuses: false,
    picker: {
      picks,
      pick: async (options) => {
        picks.push(options);
        return phone.picked;
      },
      pickMany: async (options) => {
        picks.push(options);
        return phone.pictures;
      },
    },
    uploader: {
      uploads,
      upload: (url, file, name) => {
        uploads.push({ url, file, name });
        return current.promise;
      },
    },
    finishUpload(result) {
      current.resolve(result);
      current = deferred<UploadResult>();
    },
    background: false,
    online: true,
    reconnect() {
      phone.online = true;
      for (const fn of [...onOnline]) fn();
    },
    onlineListeners: () => onOnline.size,
    devices: undefined as unknown as ScreenDevices,
  };
  phone.devices = {
    browser: () => browser,
    picker: phone.picker,
    uploader: phone.uploader,
    share,
    clipboard,
    inView: () => !phone.background,
    network: {
      online: () => phone.online,
      onOnline(fn) {
        const listener = (): void => fn();
        onOnline.add(listener);
        return () => onOnline.delete(listener);
      },
    },
  };
  return phone;
}

/** Lets pending promise callbacks run; works under fake timers too. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
