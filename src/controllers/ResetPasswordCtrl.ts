// The reset screen: changes a password through the admin service, reached only by its address.
import { reactive } from 'vue';
import type { ScreenContext } from '../app/context.ts';
import { formvalidation, type FieldCheck } from '../app/formvalidation.ts';
import { answerEquals } from '../services/answer.ts';

export const RESET_SCREEN = 'Reset password';
export const NOTICE_MS = 2000;

export function ResetPasswordCtrl(ctx: ScreenContext) {
  const { services, ui } = ctx;
  const state = reactive({
    password: { oldpassword: '', newpassword: '', confirmpassword: '' },
    allvalidation: undefined as FieldCheck[] | undefined,
  });

  function changepassword(): void {
    ui.wait.show();
    const { oldpassword, newpassword, confirmpassword } = state.password;
    state.allvalidation = [oldpassword, newpassword, confirmpassword].map((field) => ({ field }));
    if (!formvalidation(state.allvalidation)) {
      ui.wait.hide();
      ui.notice({ title: 'Resetar Senha', body: 'Fill all data', delay: NOTICE_MS });
      return;
    }
    // The server compares the two new passwords; the screen only reports its verdict.
    services.changepassword(
      { oldpassword, newpassword, confirmpassword },
      (answer) => {
        ui.wait.hide();
        if (answerEquals(answer, 1)) {
          ui.notice({ title: 'Password updated!', body: 'Sua senha foi atualizada!', delay: NOTICE_MS });
          Object.assign(state.password, { oldpassword: '', newpassword: '', confirmpassword: '' });
        } else if (answerEquals(answer, 0)) {
          ui.notice({ title: 'Oops! Try again.', body: 'Algo deu errado!', delay: NOTICE_MS });
        } else if (answerEquals(answer, -1)) {
          ui.notice({ title: 'Sorry!', body: 'Suas senhas não coincidem!', delay: NOTICE_MS });
        }
      },
      () => ui.wait.hide(),
    );
  }

  ctx.analytics(RESET_SCREEN);
  return { state, changepassword };
}
