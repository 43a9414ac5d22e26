// The login screen (and its second layout, the signup screen): guest entry, e-mail sign-in,
// sign-up and social sign-in through the in-app browser.
import { reactive } from 'vue';
import type { ScreenContext } from '../app/kit/context.ts';
import { emailValue, formvalidation, type FieldCheck } from '../app/kit/formvalidation.ts';
import { tabchange } from '../app/kit/ui/tabs.ts';
import { screenLoad } from '../app/kit/ui/load.ts';
import { EXPLANATION_MS, NOTICE_MS, POLL_MS } from '../app/kit/delays.ts';
import { FILL_ALL_FIELDS } from '../app/kit/texts.ts';
import type { BrowserWindow } from '../device/inappbrowser.ts';
import { answerEquals, isUserRecord } from '../services/answer.ts';
import type { SocialProvider, UserRecord } from '../services/adminRecords.ts';
import { loadConfig, SIGN_IN_METHODS, type Configuration, type SignInMethods } from './remoteConfig.ts';

export const LOGIN_SCREEN = 'pravel login page';
export const WHY_SIGN_UP =
  '<b>Porque devo me cadastrar ?</b><br>Você poderá realizar pedidos nos estabelecimentos cadastros, ' +
  'adicionar aos favoritos, gerenciar pedidos e muitas outras novidades!';

/** The sign-in methods the configuration enables, as the login screen shows them. */
export type LoginData = SignInMethods;

export interface LoginState {
  logindata: LoginData;
  tab: 'signin' | 'signup';
  classa: string;
  classb: string;
  signin: { username: string; password: string };
  signup: { username: string; email: string; password: string; dob: string };
  /** Marks of the last required-field check, in the checked form's field order. */
  allvalidation?: FieldCheck[];
  /** Which form `allvalidation` belongs to. */
  checked: 'signin' | 'signup' | '';
}

export function anySocial(flags: LoginData): boolean {
  return flags.google || flags.twitter || flags.instagram || flags.facebook;
}

export const SIGN_IN_FAILED = 'Não foi possível entrar agora. Tente novamente.';
export const SIGN_UP_FAILED = 'Não foi possível concluir o cadastro. Tente novamente.';

/** A key nobody can guess that names one social sign-in window to the server. */
export function windowKey(): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export function LoginCtrl(ctx: ScreenContext) {
  const { services, store, ui, nav, globals } = ctx;

  const state: LoginState = reactive({
    logindata: { email: false, google: false, twitter: false, instagram: false, facebook: false },
    tab: 'signin',
    classa: 'active',
    classb: '',
    signin: { username: '', password: '' },
    signup: { username: '', email: '', password: '', dob: '' },
    checked: '',
  });

  function signedIn(user: UserRecord): void {
    store.set('user', user);
    globals.user = user;
  }

  function setup(config: Configuration): void {
    const flags = config.methods;
    if (!flags) return;
    Object.assign(state.logindata, flags);
    if (!SIGN_IN_METHODS.some((m) => flags[m])) {
      // Nothing to sign in with: the visitor enters as the guest, so the home screen, which sends a
      // visitor without a user back here, keeps them.
      store.set('user', { id: 0 });
      nav.enter('/app/home');
    }
  }

  function requiredMissing(form: 'signin' | 'signup', fields: unknown[]): boolean {
    state.allvalidation = fields.map((field) => ({ field, validation: '' }));
    state.checked = form;
    if (formvalidation(state.allvalidation)) return false;
    ctx.refuse({ title: 'Login', body: FILL_ALL_FIELDS, delay: NOTICE_MS });
    return true;
  }

  function signinsubmit(): void {
    if (ctx.busy.signin) return;
    const username = emailValue(state.signin.username);
    if (requiredMissing('signin', [username, state.signin.password])) return;
    ctx.call('signin', [{ username: username as string, password: state.signin.password }], {
      wait: true,
      busy: 'signin',
      ok: (answer) => {
        if (answerEquals(answer, 'false')) {
          ui.popup('Erro!', 'E-mail ou senha incorretos!');
          return;
        }
        // Any other answer that is no user record is a server fault: say so, keep the typed texts.
        if (!isUserRecord(answer)) {
          ui.popup('Erro!', SIGN_IN_FAILED);
          return;
        }
        signedIn(answer);
        nav.enter('/app/home');
        state.signin.username = '';
        state.signin.password = '';
      },
    });
  }

  function signupsubmit(): void {
    if (ctx.busy.signup) return;
    const email = emailValue(state.signup.email);
    if (requiredMissing('signup', [state.signup.username, email, state.signup.password])) return;
    ctx.call(
      'signup',
      [{ username: state.signup.username, email: email as string, password: state.signup.password }],
      {
        wait: true,
        busy: 'signup',
        ok: (answer) => {
          if (answerEquals(answer, 'false')) {
            ui.notice({ title: 'Oops!', body: 'User already exist', delay: NOTICE_MS });
          } else if (!isUserRecord(answer)) {
            // A faulty answer creates nothing the app can use: keep the form so the customer can retry.
            ui.notice({ title: 'Oops!', body: SIGN_UP_FAILED, delay: NOTICE_MS });
            return;
          } else {
            signedIn(answer);
            ui.notice({
              title: 'Congrats!',
              body: 'Cadastro realizado com sucesso!',
              delay: NOTICE_MS,
              then: () => nav.enter('/app/home'),
            });
          }
          Object.assign(state.signup, { username: '', email: '', password: '', dob: '' });
        },
      },
    );
  }

  // Social sign-in. The app learns of the sign-in only from `authenticate`, asked every 2000 ms while
  // the window is open and once more when it closes. Answers may overlap and arrive late, so the
  // customer is signed in, and sent home, once.
  let windowOpen = false;
  let done = false;

  function complete(answer: unknown): void {
    if (done || !ctx.active || !isUserRecord(answer)) return;
    done = true;
    signedIn(answer);
    globals.reloadpage = true;
    nav.enter('/app/home');
  }

  function social(provider: SocialProvider): void {
    if (windowOpen || done) return;
    // Names this window to the server, which then answers only a sign-in confirmed in it: a session
    // this phone held before (the previous customer's) never answers, however slow the page is.
    const janela = windowKey();
    const url = services.socialLoginUrl(provider, janela);
    let win: BrowserWindow | null = null;
    try {
      win = ctx.devices.browser()?.open(url, '_blank', 'location=no') ?? null;
    } catch {
      win = null;
    }
    // No window (blocked popup, no browser): nothing to wait for.
    if (!win) return;
    const opened = win;
    windowOpen = true;
    let finishing = false;
    // Ends the poll and asks once more; that answer decides. Runs once per window.
    const finish = (closeWindow: boolean): void => {
      if (finishing) return;
      finishing = true;
      stopPoll();
      if (closeWindow) opened.close();
      void ctx.answerOf(services.authenticate(janela)).then(complete);
    };
    // The poll ends with the screen: a customer who left the login screen is not signed in behind
    // their back, and the window is closed.
    const stopPoll = ctx.every(POLL_MS, () => {
      void services.authenticate(janela).then((answer) => {
        if (!done && ctx.active && isUserRecord(answer)) finish(true);
      });
    });
    ctx.onLeave(() => {
      finishing = true;
      if (windowOpen) opened.close();
    });
    opened.addEventListener('exit', () => {
      windowOpen = false;
      if (ctx.active) finish(false);
    });
  }

  ctx.analytics(LOGIN_SCREEN);
  store.flush();
  // Without the configuration the screen knows no sign-in method: it says so, and asks again on
  // "Tentar novamente" or by itself when the network comes back.
  const load = screenLoad(ctx);
  loadConfig(ctx, { ok: setup, load });

  return {
    state,
    load,
    busy: ctx.busy,
    entrar: () => nav.enter('/app/hometemp'),
    showPorque: () => ui.notice({ body: WHY_SIGN_UP, delay: EXPLANATION_MS }),
    tabchange: (tab: 'signin' | 'signup', a: number) => tabchange(state, tab, a),
    signinsubmit,
    signupsubmit,
    forgotpass: () => nav.go('/access/forgotpassword'),
    twitterlogin: () => social('Twitter'),
    googlelogin: () => social('Google'),
    instagramlogin: () => social('Instagram'),
    facebooklogin: () => social('Facebook'),
  };
}

/** The invalid-field marker of one field of a form, from the last check of that form. */
export function fieldMark(state: LoginState, form: 'signin' | 'signup', index: number): string {
  return state.checked === form ? (state.allvalidation?.[index]?.validation ?? '') : '';
}
