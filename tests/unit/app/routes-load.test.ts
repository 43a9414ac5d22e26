// @vitest-environment jsdom
// Every route's layout loads (and with it the controller the layout names).
import { describe, expect, it } from 'vitest';
import { screenRoutes } from '../../../src/app/routes.ts';

// Loading a layout compiles it and Ionic on first use: slow on a busy machine, so a long timeout.
describe('route table modules', { timeout: 60_000 }, () => {
  it.each(screenRoutes.map((r) => [`${r.shell}.${r.screen}`, r] as const))(
    '%s loads',
    async (_name, route) => {
      const layout = (await route.layout()) as { default?: unknown };
      expect(layout.default ?? layout).toBeTruthy();
    },
  );
});
