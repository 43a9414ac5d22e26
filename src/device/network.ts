// Whether the phone is on line, and word when the network comes back: the window's own `online`
// event and `navigator.onLine`. A screen whose load failed tries again when the network returns.

export interface Network {
  /** False while the phone knows it has no network; true otherwise (on line, or cannot tell). */
  online(): boolean;
  /** Runs `fn` each time the network comes back; returns what stops it. */
  onOnline(fn: () => void): () => void;
}

type NetworkWindow = Pick<Window, 'addEventListener' | 'removeEventListener'> & {
  navigator: Pick<Navigator, 'onLine'>;
};

export function windowNetwork(win: NetworkWindow | undefined = globalThis.window): Network {
  return {
    online: () => win?.navigator.onLine !== false,
    onOnline(fn) {
      if (!win) return () => undefined;
      const listener = (): void => fn();
      win.addEventListener('online', listener);
      return () => win.removeEventListener('online', listener);
    },
  };
}
