// The share sheet: a message, a subject, a picture address and a link, handed to the phone's own
// sheet (Capacitor's Share plugin), else to the browser's Web Share; absent when neither exists.
import { hasNativePlugin, nativeServices } from './runtime.ts';

export interface ShareRequest {
  message: string;
  subject?: string;
  image?: string;
  link?: string;
}

export interface ShareSheet {
  /** Resolves once the sheet was handed the values; a dismissed or failed sheet is no error. */
  share(request: ShareRequest): Promise<void>;
}

function webShare(nav: Navigator): ShareSheet {
  return {
    async share({ message, subject, image, link }) {
      try {
        await nav.share({ text: message, title: subject, url: link ?? image });
      } catch {
        // Dismissed, or refused without a user gesture.
      }
    },
  };
}

export function detectShareSheet(): ShareSheet | null {
  try {
    const native = nativeServices();
    if (native && hasNativePlugin('Share')) return native.capacitorShare();
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') return webShare(navigator);
  } catch {
    // Detection must never break the screen that asks.
  }
  return null;
}
