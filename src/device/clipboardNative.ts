// The phone's clipboard, through Capacitor's Clipboard plugin (native build only, see native.ts).
import { Clipboard as NativeClipboard } from '@capacitor/clipboard';
import type { Clipboard } from './clipboard.ts';

export function capacitorClipboard(): Clipboard {
  return {
    async copy(text) {
      try {
        await NativeClipboard.write({ string: text });
        return true;
      } catch {
        return false;
      }
    },
  };
}
