// The offline screen: nothing in the app leads here; it offers a way back to the home screen.
import { reactive } from 'vue';
import type { ScreenContext } from '../app/kit/context.ts';
import { HOME } from '../app/routes.ts';

export function OfflineCtrl(ctx: ScreenContext) {
  const state = reactive({});
  ctx.analytics('Offline page');
  ctx.ui.wait.hide();

  function retry(): void {
    ctx.nav.go(HOME);
  }

  return { state, retry };
}
