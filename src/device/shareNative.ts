// The phone's own share sheet, through Capacitor's Share plugin (native build only, see native.ts).
import { Share } from '@capacitor/share';
import type { ShareSheet } from './share.ts';

export function capacitorShare(): ShareSheet {
  return {
    async share({ message, subject, image, link }) {
      try {
        await Share.share({ text: message, title: subject, url: link ?? image });
      } catch {
        // The customer dismissed the sheet.
      }
    },
  };
}
