// The forgotten-password screen: the ordering service mails the customer a way back in.
import { reactive } from 'vue';
import type { ScreenContext } from '../app/kit/context.ts';
import { answerEquals } from '../services/answer.ts';
import { emailValue } from '../app/kit/formvalidation.ts';
import { NOTICE_MS } from '../app/kit/delays.ts';
import { TRY_AGAIN } from '../app/kit/texts.ts';

export const FORGOT_SCREEN = 'Forgot password';

export function ForgotPasswordCtrl(ctx: ScreenContext) {
  const { ui, nav } = ctx;
  const state = reactive({ email: '' });

  function forgotpassword(): void {
    // Nothing is checked here: a malformed address goes out as no value and the server decides.
    ctx.call('forgotpassword', [emailValue(state.email) as string], {
      wait: true,
      busy: 'send',
      ok: (answer) => {
        if (answerEquals(answer, true)) {
          ui.notice({
            title: 'Email sent!',
            body: 'Verifique seu e-mail, um e-mail foi enviado para o seu ID.',
            delay: NOTICE_MS,
            then: () => nav.go('/access/login'),
          });
        } else {
          ui.notice({ title: TRY_AGAIN, body: 'Não é um e-mail válido.', delay: NOTICE_MS });
        }
      },
    });
  }

  ctx.analytics(FORGOT_SCREEN);
  return { state, busy: ctx.busy, forgotpassword };
}
