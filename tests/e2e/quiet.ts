// "Nothing more happens" without waiting for a time: the page has no request out, and one more
// turn of its event loop starts none. Whatever the answers set going has then happened.
import { expect, type Page } from '@playwright/test';

export interface RequestWatch {
  /** Resolves once the page is quiet as above. */
  quiet(): Promise<void>;
}

/** Starts counting the page's requests; call it before the action whose aftermath is checked. */
export function watchRequests(page: Page): RequestWatch {
  let out = 0;
  let started = 0;
  page.on('request', () => {
    out += 1;
    started += 1;
  });
  const ended = (): void => {
    out -= 1;
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return {
    async quiet() {
      for (;;) {
        await expect.poll(() => out, { message: 'requests still out' }).toBe(0);
        const before = started;
        await page.evaluate(
          () => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0))),
        );
        if (started === before && out === 0) return;
      }
    },
  };
}
