/*
 * Presses the login controller's operations against recorded services, a fake in-app browser and
 * fake timers, then reads the store, the globals, the notices and the moves between screens. start
 * creates the screen and by default answers the configuration request made on entry, so a test
 * begins with known sign-in methods. Requests wait in arrays in the order sent until a test
 * answers or fails them by index, which lets answers come late or out of order. The social flow
 * leans on that order: polls come first, and one more request after the window closes decides the
 * sign-in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  LoginCtrl,
  SIGN_IN_FAILED,
  SIGN_UP_FAILED,
  WHY_SIGN_UP,
  fieldMark,
} from '../../../../src/controllers/LoginCtrl.ts';
import { INVALID_FIELD, emailValue } from '../../../../src/app/kit/formvalidation.ts';
import type { InAppBrowser } from '../../../../src/device/inappbrowser.ts';
import { testContext, type TestContext } from '../../helpers/context.ts';
import { fakeBrowser } from '../../helpers/devices.ts';
import { testSettings } from '../../helpers/settings.ts';
import { configWith, loginCalls } from './fakes.ts';

const settings = testSettings('http://test.local/');

/**
 * Counts as a user record because it has an id; the same kind of object without one is treated as
 * a faulty answer in the tests below.
 */
const ANA = { id: 12, username: 'Ana', name: 'Ana Souza', email: 'ana@exemplo.com.br' };
const EMAIL_ONLY = configWith([{ name: 'email', value: true }]);
const SOCIAL = configWith([
  { name: 'email', value: true },
  { name: 'google', value: true },
  { name: 'twitter', value: true },
  { name: 'instagram', value: true },
  { name: 'facebook', value: true },
]);

/** Enters the screen; `config` answers its configuration request, `null` leaves it unanswered. */
function start(config: unknown = EMAIL_ONLY, browser?: InAppBrowser | null) {
  // undefined and null differ here: leaving browser out keeps the context's own fake devices,
  // while null stands for a phone that offers no in-app browser.
  const ctx: TestContext = testContext(browser === undefined ? {} : { devices: { browser: () => browser } });
  const fake = loginCalls(ctx);
  const vm = LoginCtrl(ctx);
  // The controller sends this request while it is being created, so the answer can only be given
  // after LoginCtrl has returned.
  if (config !== null) fake.menu[0].answer(config);
  return { ctx, vm, fake };
}

beforeEach(() => {
  // Must be in place before a controller is created, since the notice delays and the 2000 ms poll
  // are driven by advancing this clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('entry', () => {
  it('reports itself, empties the whole store, then stores the configuration', () => {
    const ctx = testContext();
    const fake = loginCalls(ctx);
    // Old values go in before the controller exists, so that finding null afterwards proves the
    // entry itself emptied them.
    for (const key of ['user', 'token', 'token2', 'cidade', 'id_pedido', 'cupom', 'blogType'] as const) {
      ctx.store.set(key, 'old');
    }
    LoginCtrl(ctx);
    expect(ctx.recorded.analytics).toEqual(['pravel login page']);
    expect(ctx.store.get('user')).toBeNull();
    expect(ctx.store.get('token2')).toBeNull();
    expect(ctx.store.get('cidade')).toBeNull();
    expect(fake.menu).toHaveLength(1);

    // The answer arrives after the store was emptied, so the configuration survives the clearing.
    // With e-mail enabled the visitor stays on this screen and no move is recorded.
    fake.menu[0].answer(EMAIL_ONLY);
    expect(ctx.store.get('configdata')).toEqual(EMAIL_ONLY);
    expect(ctx.recorded.nav).toEqual([]);
  });

  it.each([
    [
      'names in any letter case',
      [
        { name: 'EMAIL', value: true },
        { name: 'Google', value: true },
      ],
      ['email', 'google'],
    ],
    ['Facebook alone', [{ name: 'facebook', value: true }], ['facebook']],
    [
      '1 and "1" count as true',
      [
        { name: 'twitter', value: 1 },
        { name: 'instagram', value: '1' },
      ],
      ['twitter', 'instagram'],
    ],
    [
      'false, 0 and the text "true" enable nothing',
      [
        { name: 'email', value: true },
        { name: 'google', value: false },
        { name: 'twitter', value: 0 },
        { name: 'facebook', value: 'true' },
      ],
      ['email'],
    ],
    [
      'unknown names are ignored',
      [
        { name: 'email', value: true },
        { name: 'linkedin', value: true },
      ],
      ['email'],
    ],
  ])('turns on the methods the configuration enables: %s', (_case, entries, on) => {
    const { vm } = start(configWith(entries));
    const enabled = Object.entries(vm.state.logindata)
      .filter(([, v]) => v)
      .map(([k]) => k);
    // Both sides are sorted because only the set of enabled methods matters, not the order of the
    // keys in logindata. The row's list is copied first, as sort would otherwise reorder the
    // table's own array.
    expect(enabled.sort()).toEqual([...on].sort());
  });

  it('with no method enabled enters as the guest, so home keeps the visitor instead of sending them back', () => {
    const { ctx, vm } = start(configWith([{ name: 'email', value: false }]));
    expect(ctx.recorded.nav).toEqual(['enter /app/home']);
    // The guest is a stored user with id 0, but it is not made the user of this run: globals.user
    // stays undefined.
    expect(ctx.store.get('user')).toEqual({ id: 0 });
    expect(ctx.globals.user).toBeUndefined();
    expect(Object.values(vm.state.logindata).some(Boolean)).toBe(false);

    // Coming back (logout, guest screen) starts over the same way: one move home per visit, no loop.
    const again = start(configWith([]));
    expect(again.ctx.recorded.nav).toEqual(['enter /app/home']);
    expect(again.ctx.store.get('user')).toEqual({ id: 0 });
  });

  it.each([
    ['a text that is not JSON', { menu: [], config: [{ text: 'não é json' }] }],
    ['JSON that is not a list', { menu: [], config: [{ text: '{"email":true}' }] }],
    ['no configuration blocks', { menu: [] }],
  ])('stays where it is, with nothing enabled, for %s', (_case, config) => {
    // A configuration that cannot be read is kept apart from one that enables nothing. The latter
    // enters home as the guest, while these leave the store without a user and make no move.
    const { ctx, vm } = start(config);
    expect(ctx.recorded.nav).toEqual([]);
    expect(ctx.store.get('user')).toBeNull();
    expect(vm.state.logindata.email).toBe(false);
  });

  it('without an answer to the configuration request enables nothing and stores nothing', () => {
    const { ctx, vm, fake } = start(null);
    // start(null) left the request open so that it can fail here. Nothing is stored, not even an
    // empty configuration.
    fake.menu[0].fail();
    expect(vm.state.logindata.email).toBe(false);
    expect(ctx.store.get('configdata')).toBeNull();
    expect(ctx.recorded.nav).toEqual([]);
  });
});

describe('controls', () => {
  it('ENTRAR opens the guest welcome screen and "Esqueceu a Senha?" the recovery screen', () => {
    const { ctx, vm } = start();
    vm.entrar();
    vm.forgotpass();
    expect(ctx.recorded.nav).toEqual(['enter /app/hometemp', 'go /access/forgotpassword']);
  });

  it('explains why to sign up in a notice without title that closes after 5000 ms', () => {
    const { ctx, vm } = start();
    vm.showPorque();
    expect(ctx.recorded.notices).toEqual([{ body: WHY_SIGN_UP, delay: 5000 }]);
    expect(WHY_SIGN_UP).toContain('<b>Porque devo me cadastrar ?</b><br>Você poderá realizar pedidos');
  });

  it('switches forms and keeps what was typed in each', () => {
    const { vm } = start();
    expect(vm.state.tab).toBe('signin');
    vm.state.signin.username = 'ana@exemplo.com.br';
    // The second argument picks the highlighted tab: 2 puts 'active' in classb, 1 puts it in
    // classa, and the other one is emptied.
    vm.tabchange('signup', 2);
    expect(vm.state).toMatchObject({ tab: 'signup', classa: '', classb: 'active' });
    vm.state.signup.username = 'Ana';
    vm.tabchange('signin', 1);
    expect(vm.state).toMatchObject({ tab: 'signin', classa: 'active', classb: '' });
    expect(vm.state.signin.username).toBe('ana@exemplo.com.br');
    expect(vm.state.signup.username).toBe('Ana');
  });
});

describe('e-mail field', () => {
  // Blanks around the address are trimmed, but a blank inside it makes it invalid. Anything
  // invalid, including the empty text, yields undefined rather than an empty string.
  it.each([
    ['ana@exemplo.com.br', 'ana@exemplo.com.br'],
    ['  ana@exemplo.com.br ', 'ana@exemplo.com.br'],
    ['ana.souza+pedidos@sub.exemplo.com', 'ana.souza+pedidos@sub.exemplo.com'],
    ['ana', undefined],
    ['ana@', undefined],
    ['@exemplo.com', undefined],
    ['ana @exemplo.com', undefined],
    ['', undefined],
  ])('%j yields %j', (text, value) => {
    expect(emailValue(text)).toBe(value);
  });
});

describe('e-mail sign-in', () => {
  // The marks are listed as e-mail, then password. A malformed address counts like a missing one:
  // 'ana@' with 'segredo' gives [INVALID_FIELD, ''], so only the first field is marked.
  it.each([
    ['both empty', '', '', [INVALID_FIELD, INVALID_FIELD]],
    ['a malformed address', 'ana@', 'segredo', [INVALID_FIELD, '']],
    ['no password', 'ana@exemplo.com.br', '', ['', INVALID_FIELD]],
  ])('with %s marks the empty fields, shows the notice and sends nothing', (_c, email, password, marks) => {
    const { ctx, vm, fake } = start();
    vm.state.signin.username = email;
    vm.state.signin.password = password;
    vm.signinsubmit();
    expect(fake.signin).toHaveLength(0);
    // Checking comes before the wait indicator is shown. If it were shown first, a refused form
    // would leave it on with no answer due to remove it.
    expect(ctx.ui.wait.visible.value).toBe(false);
    expect(ctx.recorded.notices).toEqual([
      { title: 'Login', body: 'Preencha todos os campos!', delay: 2000 },
    ]);
    expect([fieldMark(vm.state, 'signin', 0), fieldMark(vm.state, 'signin', 1)]).toEqual(marks);
    // The marks belong to the sign-in form only.
    expect(fieldMark(vm.state, 'signup', 0)).toBe('');
  });

  it('signs in: stores the user, makes it the user of this run, goes home and empties the form', () => {
    const { ctx, vm, fake } = start();
    // The leading blank is deliberate: the request below must carry the trimmed address, not the
    // text as typed.
    vm.state.signin.username = ' ana@exemplo.com.br';
    vm.state.signin.password = 'segredo';
    vm.signinsubmit();
    expect(ctx.ui.wait.visible.value).toBe(true);
    expect(fake.signin.map((c) => c.args[0])).toEqual([
      { username: 'ana@exemplo.com.br', password: 'segredo' },
    ]);

    // Answers here take effect within the call, so the checks below need no await.
    fake.signin[0].answer(ANA);
    expect(ctx.ui.wait.visible.value).toBe(false);
    expect(ctx.store.get('user')).toEqual(ANA);
    expect(ctx.globals.user).toEqual(ANA);
    expect(ctx.recorded.nav).toEqual(['enter /app/home']);
    expect(vm.state.signin).toEqual({ username: '', password: '' });
  });

  it('answered "false" shows the alert and keeps the typed texts', () => {
    const { ctx, vm, fake } = start();
    vm.state.signin.username = 'ana@exemplo.com.br';
    vm.state.signin.password = 'errada';
    vm.signinsubmit();
    fake.signin[0].answer('false');
    expect(ctx.recorded.popups).toEqual([{ title: 'Erro!', text: 'E-mail ou senha incorretos!' }]);
    expect(ctx.ui.wait.visible.value).toBe(false);
    expect(ctx.store.get('user')).toBeNull();
    expect(ctx.recorded.nav).toEqual([]);
    // Unlike a successful sign-in, a refusal leaves both fields filled so the customer can correct
    // them.
    expect(vm.state.signin).toEqual({ username: 'ana@exemplo.com.br', password: 'errada' });
  });

  // Answers that are neither "false" nor a user record: a server fault, never a signed-in customer.
  const FAULTY: [string, unknown][] = [
    ['the empty text', ''],
    ['the text "0"', '0'],
    ['an error page', '<html><body>Erro interno</body></html>'],
    ['a list', [ANA]],
    ['a record without id', { name: 'Ana' }],
  ];

  it.each(FAULTY)(
    'answered %s says it could not sign in, stores nothing and keeps the texts',
    (_c, answer) => {
      const { ctx, vm, fake } = start();
      vm.state.signin.username = 'ana@exemplo.com.br';
      vm.state.signin.password = 'segredo';
      vm.signinsubmit();
      fake.signin[0].answer(answer);
      expect(ctx.recorded.popups).toEqual([{ title: 'Erro!', text: SIGN_IN_FAILED }]);
      expect(ctx.store.get('user')).toBeNull();
      expect(ctx.globals.user).toBeUndefined();
      expect(ctx.recorded.nav).toEqual([]);
      expect(ctx.ui.wait.visible.value).toBe(false);
      expect(vm.state.signin).toEqual({ username: 'ana@exemplo.com.br', password: 'segredo' });
      // A second press has to send a second request, which proves that a faulty answer also lifts
      // the block on repeated presses.
      vm.signinsubmit();
      expect(fake.signin).toHaveLength(2);
    },
  );

  it('ignores presses while its request is outstanding, and takes them again after an answer or a failure', () => {
    const { ctx, vm, fake } = start();
    vm.state.signin.username = 'ana@exemplo.com.br';
    vm.state.signin.password = 'segredo';
    vm.signinsubmit();
    vm.signinsubmit();
    vm.signinsubmit();
    // Three presses with the first request still open leave one entry, so the later two were
    // dropped and not queued.
    expect(fake.signin).toHaveLength(1);

    // A failed request gives no answer to handle, so the indicator and the block on presses have
    // to be released on this path too.
    fake.signin[0].fail();
    expect(ctx.ui.wait.visible.value).toBe(false);
    expect(ctx.store.get('user')).toBeNull();

    vm.signinsubmit();
    expect(fake.signin).toHaveLength(2);
    fake.signin[1].answer('false');
    vm.signinsubmit();
    expect(fake.signin).toHaveLength(3);
  });
});

/**
 * None of these is a user record or the text 'false', so they must lead to the general failure
 * notice and not to the one about an existing user.
 */
const FAULTY_SIGN_UP: [string, unknown][] = [
  ['the empty text', ''],
  ['the text "1"', '1'],
  ['a list', []],
];

describe('sign-up', () => {
  // Switches to the sign-up form and fills it validly. The date of birth is filled too, so the
  // request check can show that it is not sent.
  const fill = (vm: ReturnType<typeof LoginCtrl>) => {
    vm.tabchange('signup', 2);
    Object.assign(vm.state.signup, {
      username: 'Ana',
      email: 'ana@exemplo.com.br',
      password: 'segredo',
      dob: '1990-04-02',
    });
  };

  it('checks name, e-mail and password, marking each empty one; the date of birth is never checked', () => {
    const { ctx, vm, fake } = start();
    // 'ana.exemplo.com' has no @ and is marked like an empty field, whereas the one-character
    // password passes, as no minimum length is applied. The empty date of birth adds no fourth
    // entry to the marks.
    Object.assign(vm.state.signup, { username: '', email: 'ana.exemplo.com', password: 'x', dob: '' });
    vm.signupsubmit();
    expect(fake.signup).toHaveLength(0);
    expect(vm.state.allvalidation?.map((v) => v.validation)).toEqual([INVALID_FIELD, INVALID_FIELD, '']);
    expect(ctx.recorded.notices).toEqual([
      { title: 'Login', body: 'Preencha todos os campos!', delay: 2000 },
    ]);
    expect(ctx.ui.wait.visible.value).toBe(false);
  });

  it('signs up: stores the user, empties the form at once and goes home when the 2000 ms notice closes', () => {
    const { ctx, vm, fake } = start();
    fill(vm);
    vm.signupsubmit();
    // Three fields are sent although four were filled; toEqual would fail if a defined dob were
    // passed along.
    expect(fake.signup.map((c) => c.args[0])).toEqual([
      { username: 'Ana', email: 'ana@exemplo.com.br', password: 'segredo' },
    ]);

    fake.signup[0].answer(ANA);
    expect(ctx.store.get('user')).toEqual(ANA);
    expect(ctx.globals.user).toEqual(ANA);
    expect(ctx.ui.wait.visible.value).toBe(false);
    expect(vm.state.signup).toEqual({ username: '', email: '', password: '', dob: '' });
    // objectContaining leaves room for further fields on the recorded notice, whereas the other
    // notices are compared whole.
    expect(ctx.recorded.notices).toEqual([
      expect.objectContaining({ title: 'Congrats!', body: 'Cadastro realizado com sucesso!', delay: 2000 }),
    ]);
    // Checks both sides of the limit: at 1999 ms the customer is still here, and one millisecond
    // later the move home is made.
    vi.advanceTimersByTime(1999);
    expect(ctx.recorded.nav).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ctx.recorded.nav).toEqual(['enter /app/home']);
  });

  it('answered "false" tells that the user exists, empties the form and stays', () => {
    const { ctx, vm, fake } = start();
    fill(vm);
    vm.signupsubmit();
    fake.signup[0].answer('false');
    expect(ctx.recorded.notices).toEqual([{ title: 'Oops!', body: 'User already exist', delay: 2000 }]);
    // The form is emptied here, in contrast to the sign-in form, which keeps its texts after the
    // same 'false' answer.
    expect(vm.state.signup).toEqual({ username: '', email: '', password: '', dob: '' });
    expect(ctx.store.get('user')).toBeNull();
    // Runs well past the 2000 ms notice, to show that its closing leads home only after a
    // successful sign-up.
    vi.advanceTimersByTime(5000);
    expect(ctx.recorded.nav).toEqual([]);
  });

  it.each(FAULTY_SIGN_UP)('answered %s says so, stores nothing, keeps the form and stays', (_c, answer) => {
    const { ctx, vm, fake } = start();
    fill(vm);
    vm.signupsubmit();
    fake.signup[0].answer(answer);
    expect(ctx.recorded.notices).toEqual([{ title: 'Oops!', body: SIGN_UP_FAILED, delay: 2000 }]);
    expect(ctx.store.get('user')).toBeNull();
    // Compare with the 'false' answer above: a faulty one says nothing about the account, so the
    // typed data stays for another try.
    expect(vm.state.signup.email).toBe('ana@exemplo.com.br');
    expect(ctx.ui.wait.visible.value).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(ctx.recorded.nav).toEqual([]);
  });

  it('a double press creates one account; a failed request releases the indicator and the button', () => {
    const { ctx, vm, fake } = start();
    fill(vm);
    vm.signupsubmit();
    vm.signupsubmit();
    // The second press comes while the first request is open. If it were sent as well, one
    // customer could end up with two sign-ups.
    expect(fake.signup).toHaveLength(1);
    fake.signup[0].fail();
    expect(ctx.ui.wait.visible.value).toBe(false);
    expect(vm.state.signup.username).toBe('Ana');
    vm.signupsubmit();
    expect(fake.signup).toHaveLength(2);
  });
});

describe('social sign-in', () => {
  function social() {
    const s = start(SOCIAL);
    // windows is taken before any button is pressed, so it must be the live array that later
    // openings append to; a copy would stay empty.
    return { ...s, windows: s.ctx.phone.windows };
  }

  it.each([
    ['twitterlogin', 'Twitter', false],
    ['googlelogin', 'Google', true],
    ['instagramlogin', 'Instagram', true],
    ['facebooklogin', 'Facebook', true],
  ] as const)('%s opens the %s page without address bar, naming its window', (op, provider, withReturn) => {
    const { vm, windows } = social();
    vm[op]();
    const base = `${settings.adminbase}index.php/hauth/login/${provider}`;
    expect(windows[0]).toMatchObject({ target: '_blank', options: 'location=no' });
    const url = new URL(windows[0].url);
    expect(url.origin + url.pathname).toBe(base);
    // The order of the keys is compared too. Twitter's address carries only janela, the other
    // three put returnurl before it.
    expect([...url.searchParams.keys()]).toEqual(withReturn ? ['returnurl', 'janela'] : ['janela']);
    if (withReturn) expect(url.searchParams.get('returnurl')).toBe(settings.returnurl);
    // The key is 32 lowercase hexadecimal digits. Its value changes from window to window, so only
    // its form can be checked here.
    expect(url.searchParams.get('janela')).toMatch(/^[0-9a-f]{32}$/);
  });

  it('every authenticate of a window names that window, and a second window gets a key of its own', async () => {
    const { vm, fake, windows } = social();
    vm.googlelogin();
    const first = new URL(windows[0].url).searchParams.get('janela');
    // Polls go out at 2000 and 4000 ms, and the dismissal adds one last request, which makes the
    // three calls expected below.
    await vi.advanceTimersByTimeAsync(4000);
    windows[0].dismiss();
    // Advancing by 0 leaves the clock where it is but lets pending promise callbacks run, which
    // the request after the dismissal depends on.
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.authenticateArgs).toEqual([[first], [first], [first]]);

    // All three open requests are answered so that the first flow ends. Until then a further press
    // could be ignored and windows[1] would not exist.
    fake.authenticate.forEach((resolve) => resolve('false'));
    await vi.advanceTimersByTimeAsync(0);
    vm.googlelogin();
    const second = new URL(windows[1].url).searchParams.get('janela');
    expect(second).not.toBe(first);
    await vi.advanceTimersByTimeAsync(2000);
    expect(fake.authenticateArgs.at(-1)).toEqual([second]);
  });

  it('polls every 2000 ms until an answer holds a user, then closes the window and signs in once', async () => {
    const { ctx, vm, fake, windows } = social();
    vm.googlelogin();
    // The first poll waits a full interval: nothing is sent on opening or at 1999 ms, and the
    // request goes out at 2000 ms.
    await vi.advanceTimersByTimeAsync(1999);
    expect(fake.authenticate).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.authenticate).toHaveLength(1);

    fake.authenticate[0]('false');
    await vi.advanceTimersByTimeAsync(2000);
    fake.authenticate[1]('');
    // A request that never answers (a failed one) does not hold the poll up either.
    await vi.advanceTimersByTimeAsync(2000);
    expect(fake.authenticate).toHaveLength(3);
    expect(windows[0].closes).toBe(0);

    // A poll that holds a user does not sign in by itself. It closes the window, and the store and
    // the navigation wait for the request that follows.
    fake.authenticate[2](ANA);
    await vi.advanceTimersByTimeAsync(0);
    expect(windows[0].closes).toBe(1);
    expect(fake.authenticate).toHaveLength(4); // the one more request that decides
    expect(ctx.recorded.nav).toEqual([]);

    fake.authenticate[3](ANA);
    // Covers five poll intervals, so a timer left running would show up as extra requests in the
    // count below.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(ctx.store.get('user')).toEqual(ANA);
    expect(ctx.globals.user).toEqual(ANA);
    expect(ctx.globals.reloadpage).toBe(true);
    expect(ctx.recorded.nav).toEqual(['enter /app/home']);
    // The poll has stopped and the window's exit after the app's own close asks nothing more.
    expect(fake.authenticate).toHaveLength(4);
  });

  // These answers differ in kind, but none is a record with an id, so the last request ends the
  // flow without a user.
  it.each([['false'], [''], ['<html>Erro</html>'], [{ name: 'sem id' }]])(
    'a window closed without signing in asks once; %j leaves the customer here with nothing stored',
    async (answer) => {
      const { ctx, vm, fake, windows } = social();
      vm.twitterlogin();
      await vi.advanceTimersByTimeAsync(2000);
      fake.authenticate[0]('false');
      windows[0].dismiss();
      await vi.advanceTimersByTimeAsync(0);
      // One poll at 2000 ms plus the one request caused by the dismissal makes two; the poll must
      // add no more while the second is open.
      expect(fake.authenticate).toHaveLength(2);

      fake.authenticate[1](answer);
      await vi.advanceTimersByTimeAsync(10_000);
      expect(fake.authenticate).toHaveLength(2);
      expect(ctx.store.get('user')).toBeNull();
      expect(ctx.recorded.nav).toEqual([]);
      expect(ctx.globals.reloadpage).toBe(false);

      // The flow is over: the button opens a new window.
      vm.twitterlogin();
      expect(windows).toHaveLength(2);
    },
  );

  it('a window closed after signing in there completes the sign-in from the last request', async () => {
    const { ctx, vm, fake, windows } = social();
    vm.instagramlogin();
    // Closed before the first 2000 ms have passed, so no poll was sent and the single request
    // counted below is the one made on closing.
    windows[0].dismiss();
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.authenticate).toHaveLength(1);
    fake.authenticate[0](ANA);
    await vi.advanceTimersByTimeAsync(0);
    expect(ctx.store.get('user')).toEqual(ANA);
    expect(ctx.recorded.nav).toEqual(['enter /app/home']);
  });

  it('overlapping polls and late answers sign in once and go home once', async () => {
    const { ctx, vm, fake, windows } = social();
    vm.facebooklogin();
    // A slow server: three polls out before the first answer.
    await vi.advanceTimersByTimeAsync(6000);
    expect(fake.authenticate).toHaveLength(3);

    // Polls 0, 1 and 2 left at 2000, 4000 and 6000 ms. Poll 1 answers first and closes the window,
    // so poll 0, also holding a user, must neither close it again nor send another request. Only
    // the deciding request, index 3, is added.
    fake.authenticate[1](ANA);
    fake.authenticate[0](ANA);
    await vi.advanceTimersByTimeAsync(0);
    expect(windows[0].closes).toBe(1);
    expect(fake.authenticate).toHaveLength(4);

    fake.authenticate[3](ANA);
    await vi.advanceTimersByTimeAsync(0);
    fake.authenticate[2](ANA); // arrives after the flow finished
    await vi.advanceTimersByTimeAsync(10_000);
    expect(ctx.recorded.nav).toEqual(['enter /app/home']);
    expect(windows[0].closes).toBe(1);
    expect(fake.authenticate).toHaveLength(4);
    // Once signed in, the social buttons open nothing more.
    vm.googlelogin();
    // The press above is ignored for good, unlike after a flow that ended without a user, where
    // the button opens a new window.
    expect(windows).toHaveLength(1);
  });

  it('the late last answer of an earlier window does not sign in a second time', async () => {
    const { ctx, vm, fake, windows } = social();
    vm.googlelogin();
    windows[0].dismiss();
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.authenticate).toHaveLength(1); // the first window's last request, still unanswered

    // A new window may open although the first one's last request is unanswered. From here index 0
    // belongs to the first window, 1 is the second window's poll and 2 the request that decides
    // it.
    vm.googlelogin();
    await vi.advanceTimersByTimeAsync(2000);
    fake.authenticate[1](ANA);
    await vi.advanceTimersByTimeAsync(0);
    fake.authenticate[2](ANA);
    await vi.advanceTimersByTimeAsync(0);
    expect(ctx.recorded.nav).toEqual(['enter /app/home']);

    // Holds a valid user, yet arrives after the second window has signed in. Taking it would lead
    // home a second time.
    fake.authenticate[0](ANA);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(ctx.recorded.nav).toEqual(['enter /app/home']);
  });

  it('a second press while the window is open opens no second window', async () => {
    const { vm, fake, windows } = social();
    vm.googlelogin();
    vm.googlelogin();
    await vi.advanceTimersByTimeAsync(2000);
    expect(windows).toHaveLength(1);
    // Two pollers would have sent two requests by 2000 ms; one shows that the second press started
    // no timer either.
    expect(fake.authenticate).toHaveLength(1);
  });

  it.each([
    ['a blocked popup', fakeBrowser(false).browser],
    ['no in-app browser at all', null],
    [
      'a browser that throws',
      {
        open: () => {
          throw new Error('no window');
        },
      },
    ],
  ])('with %s ends cleanly: nothing polls, nothing is stored', async (_c, browser) => {
    const { ctx, vm, fake } = start(SOCIAL, browser);
    // The error from open must be caught inside the controller, as the press comes straight from a
    // button and nobody above handles it.
    expect(() => vm.googlelogin()).not.toThrow();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(fake.authenticate).toHaveLength(0);
    expect(ctx.recorded.nav).toEqual([]);
    expect(ctx.store.get('user')).toBeNull();
  });
});

describe('leaving the login screen', () => {
  it('during a social sign-in stops the poll and closes the window; a late answer signs no one in', async () => {
    const { ctx, vm, fake } = start(SOCIAL);
    vm.googlelogin();
    await vi.advanceTimersByTimeAsync(2000);
    expect(fake.authenticate).toHaveLength(1);
    // Leaving has to stop the timer and close the window itself. The request already sent cannot
    // be recalled, so its answer must be ignored when it comes.
    ctx.leave();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(fake.authenticate).toHaveLength(1);
    // Exactly one close, and it must not trigger the extra request that follows a customer's own
    // dismissal; the count above stays at 1.
    expect(ctx.phone.windows[0].closes).toBe(1);
    fake.authenticate[0](ANA);
    await vi.advanceTimersByTimeAsync(0);
    expect(ctx.recorded.nav).toEqual([]);
    expect(ctx.store.get('user')).toBeNull();
  });

  it('while the sign-in request is out: the late answer moves nowhere and stores nothing', () => {
    const { ctx, vm, fake } = start();
    vm.state.signin = { username: 'ana@exemplo.com.br', password: 'segredo' };
    vm.signinsubmit();
    ctx.leave();
    // A valid user arrives after the screen was left. Storing it or going home now would pull the
    // customer away from wherever they have gone.
    fake.signin[0].answer(ANA);
    expect(ctx.recorded.nav).toEqual([]);
    expect(ctx.store.get('user')).toBeNull();
    // The indicator was shown by the submit, so it has to be gone by now even though the answer
    // itself is dropped.
    expect(ctx.ui.wait.visible.value).toBe(false);
  });
});
