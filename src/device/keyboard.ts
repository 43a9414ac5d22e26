/*
 * Wraps Capacitor's Keyboard plugin as two fire-and-forget calls: each swallows its own rejection,
 * so callers neither wait nor learn of a failure.
 */
import { Keyboard } from '@capacitor/keyboard';
import type { KeyboardControl } from './deviceTypes.ts';
import { hasNativePlugin } from './runtime.ts';

export function detectKeyboard(): KeyboardControl | null {
  if (!hasNativePlugin('Keyboard')) return null;
  return {
    hideAccessoryBar: () => void Keyboard.setAccessoryBarVisible({ isVisible: false }).catch(() => undefined),
    disableScroll: () => void Keyboard.setScroll({ isDisabled: true }).catch(() => undefined),
  };
}
