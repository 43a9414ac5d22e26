// @vitest-environment jsdom
// Every route's layout and controller load, and each controller module offers its controller.
import { describe, expect, it } from 'vitest';
import { screenRoutes } from '../../../src/app/routes.ts';

// Loading a layout compiles it and Ionic on first use: slow on a busy machine, so a long timeout.
describe('route table modules', { timeout: 60_000 }, () => {
  it.each(screenRoutes.map((r) => [`${r.shell}.${r.screen}`, r] as const))(
    '%s loads',
    async (_name, route) => {
      const layout = (await route.layout()) as { default?: unknown };
      expect(layout.default ?? layout).toBeTruthy();
      if (route.controller === null) return;
      const module = await route.controller();
      const controllers = Object.entries(module).filter(
        ([name, value]) => name.endsWith('Ctrl') && typeof value === 'function',
      );
      expect(controllers.length).toBeGreaterThan(0);
    },
  );
});
