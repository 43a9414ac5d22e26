// The reset screen: changes a password through the admin service, reached only by its address.
import { reactive } from 'vue';
import type { ScreenContext } from '../app/kit/context.ts';
import { formvalidation, type FieldCheck } from '../app/kit/formvalidation.ts';
import { answerEquals } from '../services/answer.ts';
import { NOTICE_MS } from '../app/kit/delays.ts';
import { TRY_AGAIN } from '../app/kit/texts.ts';

export const RESET_SCREEN = 'Reset password';

export function ResetPasswordCtrl(ctx: ScreenContext) {
  const { ui } = ctx;
  // The marks stay undefined until the first press, so an untouched form has no check result to
  // show.
  const state = reactive({
    password: { oldpassword: '', newpassword: '', confirmpassword: '' },
    allvalidation: undefined as FieldCheck[] | undefined,
  });

  function changepassword(): void {
    const { oldpassword, newpassword, confirmpassword } = state.password;
    // Built afresh at every press, in the order old, new, confirmation, so results of an earlier
    // check are dropped. The check below gets the array through the reactive state, so whatever it
    // writes on an entry is tracked.
    state.allvalidation = [oldpassword, newpassword, confirmpassword].map((field) => ({ field }));
    if (!formvalidation(state.allvalidation)) {
      ui.notice({ title: 'Resetar Senha', body: 'Fill all data', delay: NOTICE_MS });
      return;
    }
    // The server compares the two new passwords; the screen only reports its verdict.
    ctx.call('changepassword', [{ oldpassword, newpassword, confirmpassword }], {
      wait: true,
      busy: 'change',
      // One verdict gives one notice: 1 changed, 0 failed, -1 the new passwords differ. Another
      // answer shows nothing here and leaves the fields as typed.
      ok: (answer) => {
        if (answerEquals(answer, 1)) {
          ui.notice({ title: 'Password updated!', body: 'Sua senha foi atualizada!', delay: NOTICE_MS });
          // Clears the fields in place, keeping the same reactive object; after 0 or -1 the typed
          // values stay for another try.
          Object.assign(state.password, { oldpassword: '', newpassword: '', confirmpassword: '' });
        } else if (answerEquals(answer, 0)) {
          ui.notice({ title: TRY_AGAIN, body: 'Algo deu errado!', delay: NOTICE_MS });
        } else if (answerEquals(answer, -1)) {
          ui.notice({ title: 'Sorry!', body: 'Suas senhas não coincidem!', delay: NOTICE_MS });
        }
      },
    });
  }

  ctx.analytics(RESET_SCREEN);
  return { state, busy: ctx.busy, changepassword };
}
