// A plain account form: name, e-mail, password and phone go to the server as they are typed.
import { reactive } from 'vue';
import type { ScreenContext } from '../app/kit/context.ts';
import { NOTICE_MS } from '../app/kit/delays.ts';
import { serverimage } from '../app/rules/pictures.ts';
import { answerEquals } from '../services/answer.ts';
import type { UserRecord } from '../services/adminRecords.ts';

export const NO_PICTURE = 'img/user.png';

export interface AccountForm {
  name: string;
  email: string;
  password: string;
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

const emptyForm = (): AccountForm => ({ name: '', email: '', password: '', dob: '', contact: '' });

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
    const { name, email, password, contact } = state.profile;
    ctx.call('profilesubmit', [{ name, email, password, contact }], {
      // Without a stored user nothing is sent: an indicator would only flash.
      wait: user !== null,
      busy: 'submit',
      ok: (answer) => {
        if (!answerEquals(answer, 1)) return;
        ctx.ui.notice({ title: 'Obrigado!', body: 'Seu perfil foi criado!', delay: NOTICE_MS });
        state.profile = emptyForm();
      },
    });
  }

  return { state, busy: ctx.busy, profilesubmit };
}
