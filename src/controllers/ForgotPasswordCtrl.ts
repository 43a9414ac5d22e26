// The forgotten-password screen: the ordering service mails the customer a way back in.
import { reactive } from 'vue';
import type { ScreenContext } from '../app/context.ts';
import { answerEquals } from '../services/answer.ts';
import { emailValue } from '../app/formvalidation.ts';

export const FORGOT_SCREEN = 'Forgot password';
export const NOTICE_MS = 2000;

export function ForgotPasswordCtrl(ctx: ScreenContext) {
  const { services, ui, nav } = ctx;
  const state = reactive({ email: '' });

  function forgotpassword(): void {
    ui.wait.show();
    // Nothing is checked here: a malformed address goes out as no value and the server decides.
    services.forgotpassword(
      emailValue(state.email) as string,
      (answer) => {
        ui.wait.hide();
        if (answerEquals(answer, true)) {
          ui.notice({
            title: 'Email sent!',
            body: 'Verifique seu e-mail, um e-mail foi enviado para o seu ID.',
            delay: NOTICE_MS,
            then: () => nav.go('/access/login'),
          });
        } else {
          ui.notice({ title: 'Oops! Try again.', body: 'Não é um e-mail válido.', delay: NOTICE_MS });
        }
      },
      () => ui.wait.hide(),
    );
  }

  ctx.analytics(FORGOT_SCREEN);
  return { state, forgotpassword };
}
