// A plain account form: name, e-mail, password and phone go to the server as they are typed.
import { reactive } from 'vue';
import type { ScreenContext } from '../app/kit/context.ts';
import { NOTICE_MS } from '../app/kit/delays.ts';
import { serverimage } from '../app/rules/pictures.ts';
import { answerEquals } from '../services/answer.ts';
import type { UserRecord } from '../services/adminRecords.ts';

export const NO_PICTURE = 'img/user.png';
const PASSWORD_TITLE = 'Senha!';

/** A new password was typed without the current one. */
export const CURRENT_PASSWORD_NEEDED = 'Digite a senha atual para trocar a senha.';
/** The service refused a form that changes the password: most often the current one was wrong. */
export const PROFILE_NOT_SAVED = 'Seu perfil não foi salvo. Confira a senha atual e os dados digitados.';

export interface AccountForm {
  name: string;
  email: string;
  password: string;
  /** "Senha atual": asked for once a new password is typed, and sent only with it. */
  oldpassword: string;
  /** Shown on the form but never sent. */
  dob: string;
  contact: string;
}

export interface AccountState {
  profile: AccountForm;
  /** The stored user's picture, or the placeholder. */
  picture: string;
  /** The stored user's username, or the name when the username is empty. */
  displayName: string;
  email: string;
}

const emptyForm = (): AccountForm => ({
  name: '',
  email: '',
  password: '',
  oldpassword: '',
  dob: '',
  contact: '',
});

/** The "Senha atual" field shows while a new password is typed. */
export function asksCurrentPassword(form: AccountForm): boolean {
  return form.password !== '';
}

export function accountPicture(user: UserRecord | null): string {
  return (user?.image && serverimage(user.image)) || NO_PICTURE;
}

export function AccountCtrl(ctx: ScreenContext) {
  const user = ctx.session.user;
  const state = reactive<AccountState>({
    profile: emptyForm(),
    picture: accountPicture(user),
    displayName: (user?.username || user?.name || '').toString(),
    email: (user?.email ?? '').toString(),
  });

  ctx.analytics('Account page');
  ctx.gate();

  function profilesubmit(): void {
    const { name, email, password, oldpassword, contact } = state.profile;
    const changesPassword = asksCurrentPassword(state.profile);
    if (changesPassword && oldpassword === '') {
      ctx.refuse({ title: PASSWORD_TITLE, body: CURRENT_PASSWORD_NEEDED, delay: NOTICE_MS });
      return;
    }
    const form = { name, email, password, contact, ...(changesPassword ? { oldpassword } : {}) };
    ctx.call('profilesubmit', [form], {
      // Without a stored user nothing is sent: an indicator would only flash.
      wait: user !== null,
      busy: 'submit',
      ok: (answer) => {
        if (!answerEquals(answer, 1)) {
          // Without a password nothing more is said, as before; with one, a silent refusal would
          // leave the customer believing the password was changed.
          if (changesPassword)
            ctx.ui.notice({ title: PASSWORD_TITLE, body: PROFILE_NOT_SAVED, delay: NOTICE_MS });
          return;
        }
        ctx.ui.notice({ title: 'Obrigado!', body: 'Seu perfil foi criado!', delay: NOTICE_MS });
        state.profile = emptyForm();
      },
    });
  }

  return { state, busy: ctx.busy, profilesubmit, asksCurrentPassword };
}
