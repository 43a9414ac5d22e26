// Outside addresses that a server hands the app (notification links, social links, blog links)
// open only when they are web addresses: anything else (javascript:, data:, file:, intent:) could
// run code or reach the phone, so it is refused rather than handed to a window.

/** What opening needs of a screen's devices: the in-app browser of this run, or none. */
export interface OutsideOpener {
  browser(): { open(url: string, target: string, options: string): unknown } | null;
}

/** The address when it is an absolute http(s) address, otherwise null. */
export function webAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!/^https?:\/\//i.test(text)) return null;
  try {
    const address = new URL(text);
    return address.protocol === 'http:' || address.protocol === 'https:' ? text : null;
  } catch {
    return null;
  }
}

/**
 * Opens a web address outside the screen (the in-app browser, or the browser's own window on the
 * web build) with the given options; the app keeps no handle. False when nothing was opened.
 * `devices` is a screen's (`ctx.devices`).
 */
export function openOutside(devices: OutsideOpener, value: unknown, options: string): boolean {
  const address = webAddress(value);
  if (address === null) return false;
  const browser = devices.browser();
  if (!browser) return false;
  return browser.open(address, '_blank', options) !== null;
}
