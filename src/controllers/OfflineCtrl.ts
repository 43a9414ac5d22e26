// The offline screen: nothing in the app leads here; it offers a way back to the home screen.
import { reactive } from 'vue';
import { withEntry, type ScreenContext } from '../app/kit/context.ts';
import { HOME } from '../app/routes.ts';

export const OfflineCtrl = withEntry({ wait: 'hide' }, function OfflineCtrl(ctx: ScreenContext) {
  const state = reactive({});
  ctx.analytics('Offline page');

  function retry(): void {
    ctx.nav.go(HOME);
  }

  return { state, retry };
});
