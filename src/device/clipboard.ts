// The clipboard: text copied for the customer to paste elsewhere (a bank app). Capacitor's
// Clipboard plugin in the native app, else the browser's Clipboard API; absent when neither exists
// (a page served over plain http has no Clipboard API).
import { hasNativePlugin, nativeServices } from './runtime.ts';

export interface Clipboard {
  /** Resolves true once the text is on the clipboard; false when the phone refused it. */
  copy(text: string): Promise<boolean>;
}

function webClipboard(clipboard: globalThis.Clipboard): Clipboard {
  return {
    async copy(text) {
      try {
        await clipboard.writeText(text);
        return true;
      } catch {
        // No permission, or the page is not in front.
        return false;
      }
    },
  };
}

export function detectClipboard(): Clipboard | null {
  try {
    const native = nativeServices();
    if (native && hasNativePlugin('Clipboard')) return native.capacitorClipboard();
    if (typeof navigator !== 'undefined' && typeof navigator.clipboard?.writeText === 'function') {
      return webClipboard(navigator.clipboard);
    }
  } catch {
    // Detection must never break the screen that asks.
  }
  return null;
}
