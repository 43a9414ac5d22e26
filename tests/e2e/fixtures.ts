// The `test` every browser test uses. The headless phone has no on-screen keyboard: after a field
// low on the screen is focused, Ionic's scroll assist waits a second for a keyboard and then scrolls
// the screen anyway, moving whatever the test is about to tap (on a device the keyboard's own event
// starts that scroll at once, before the customer can tap). So the tests switch it off.
import { test as base } from '@playwright/test';

export { expect } from '@playwright/test';

export const test = base.extend({
  context: async ({ context }, use) => {
    await context.addInitScript(() => {
      const w = window as unknown as { Ionic?: { config?: Record<string, unknown> } };
      w.Ionic = { ...w.Ionic, config: { ...w.Ionic?.config, scrollAssist: false } };
    });
    await use(context);
  },
});
