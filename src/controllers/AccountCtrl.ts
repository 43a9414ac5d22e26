// A plain account form: name, e-mail, password and phone go to the server as they are typed.
import { reactive } from 'vue';
import type { ScreenContext } from '../app/context.ts';
import { serverimage } from '../app/filters.ts';
import { answerEquals } from '../services/answer.ts';
import type { UserRecord } from '../services/types.ts';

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
  const raw = ctx.store.get<UserRecord>('user');
  const user = typeof raw === 'object' && raw !== null ? raw : null;
  const state = reactive<AccountState>({
    profile: emptyForm(),
    picture: accountPicture(user),
    displayName: (user?.username || user?.name || '').toString(),
    email: (user?.email ?? '').toString(),
  });

  ctx.analytics('Account page');
  ctx.gate();

  function profilesubmit(): void {
    // The service sends nothing without a stored user; an indicator would then only freeze the screen.
    if (user !== null) ctx.ui.wait.show();
    ctx.services.profilesubmit(
      {
        name: state.profile.name,
        email: state.profile.email,
        password: state.profile.password,
        contact: state.profile.contact,
      },
      (answer) => {
        ctx.ui.wait.hide();
        if (!answerEquals(answer, 1)) return;
        ctx.ui.notice({ title: 'Obrigado!', body: 'Seu perfil foi criado!', delay: 2000 });
        state.profile = emptyForm();
      },
      () => {},
    );
  }

  return { state, profilesubmit };
}
