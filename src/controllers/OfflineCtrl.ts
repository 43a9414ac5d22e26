// The offline screen: nothing in the app leads here; it offers a way back to the home screen.
import { reactive } from 'vue';
import { withEntry, type ScreenContext } from '../app/kit/context.ts';

export const OfflineCtrl = withEntry({ wait: 'hide' }, function OfflineCtrl(ctx: ScreenContext) {
  const state = reactive({});
  ctx.analytics('Offline page');

  function retry(): void {
    ctx.nav.go('/app/home');
  }

  return { state, retry };
});
