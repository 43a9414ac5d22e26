/*
 * Checks that creating the offline screen's controller reports the page and hides a wait that was
 * still up, without navigating, and that retry then goes home.
 */
import { expect, it } from 'vitest';
import { OfflineCtrl } from '../../../src/controllers/OfflineCtrl.ts';
import { testContext } from '../helpers/context.ts';

it('reports itself, ends a wait left up, and its button opens the home screen', () => {
  const ctx = testContext();
  ctx.ui.wait.show();
  const vm = OfflineCtrl(ctx);
  expect(ctx.recorded.analytics).toEqual(['Offline page']);
  expect(ctx.ui.wait.visible.value).toBe(false);
  expect(ctx.recorded.nav).toEqual([]);
  vm.retry();
  expect(ctx.recorded.nav).toEqual(['go /app/home']);
});
