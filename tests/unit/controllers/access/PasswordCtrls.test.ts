/*
 * Drives the forgotten-password and reset-password controllers and checks what they do with each
 * kind of server answer. Each describe block has a start() that builds a new context and
 * controller and returns the recorded calls of the one operation under test. A test sets the form
 * state, triggers the request, then settles calls[0] by hand with answer() or fail(). The outcome
 * is read back from the context: wait indicator, notices, navigation and analytics. The clock is
 * faked, so a delayed step runs only when a test advances it. One group uses createServices over a
 * stub fetch instead, to see the URL that goes out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ForgotPasswordCtrl } from '../../../../src/controllers/ForgotPasswordCtrl.ts';
import { ResetPasswordCtrl } from '../../../../src/controllers/ResetPasswordCtrl.ts';
import { createServices } from '../../../../src/services/MyServices.ts';
import type { FetchLike } from '../../../../src/services/http.ts';
import { testContext } from '../../helpers/context.ts';
import { testSettings } from '../../helpers/settings.ts';

// Must be in place before a controller runs, otherwise its delayed navigation would wait on the
// real clock.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('forgotten password', () => {
  function start() {
    const ctx = testContext();
    const vm = ForgotPasswordCtrl(ctx);
    // The list is taken before any request exists, so the tests rely on of() returning one that
    // fills up as calls are made.
    return { ctx, vm, calls: ctx.fake.of('forgotpassword') };
  }

  it('reports itself and touches nothing on entry', () => {
    const { ctx } = start();
    expect(ctx.recorded.analytics).toEqual(['Forgot password']);
    expect(ctx.recorded.nav).toEqual([]);
  });

  // The text 1, the number 1 and true all count as success.
  it.each([['1'], [1], [true]])('answered %j: mail sent, and the login screen 2000 ms later', (answer) => {
    const { ctx, vm, calls } = start();
    vm.state.email = 'ana@exemplo.com.br';
    vm.forgotpassword();
    expect(ctx.ui.wait.visible.value).toBe(true);
    expect(calls.map((c) => c.args[0])).toEqual(['ana@exemplo.com.br']);
    calls[0].answer(answer);
    expect(ctx.ui.wait.visible.value).toBe(false);
    expect(ctx.recorded.notices).toEqual([
      expect.objectContaining({
        title: 'Email sent!',
        body: 'Verifique seu e-mail, um e-mail foi enviado para o seu ID.',
        delay: 2000,
      }),
    ]);
    // 1999 ms and then 1 ms more pin the delay to exactly 2000 ms.
    vi.advanceTimersByTime(1999);
    expect(ctx.recorded.nav).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ctx.recorded.nav).toEqual(['go /access/login']);
  });

  // Apart from the empty text, these answers are truthy in JavaScript, so a plain truth test would
  // take '0' or [] for success. The row [[]] passes one argument, an empty array.
  it.each([['0'], [''], ['false'], ['-1'], [[]]])(
    'answered %j: not a valid address, and the field stays',
    (answer) => {
      const { ctx, vm, calls } = start();
      vm.state.email = 'ana@exemplo.com.br';
      vm.forgotpassword();
      calls[0].answer(answer);
      expect(ctx.recorded.notices).toEqual([
        { title: 'Oops! Try again.', body: 'Não é um e-mail válido.', delay: 2000 },
      ]);
      expect(vm.state.email).toBe('ana@exemplo.com.br');
      vi.advanceTimersByTime(5000);
      expect(ctx.recorded.nav).toEqual([]);
    },
  );

  it('a failed request releases the wait indicator', () => {
    const { ctx, vm, calls } = start();
    vm.forgotpassword();
    calls[0].fail();
    expect(ctx.ui.wait.visible.value).toBe(false);
    expect(ctx.recorded.notices).toEqual([]);
  });

  // The last column is what reaches the server: an empty or malformed address goes out as the text
  // null, and no check in the controller stops the request.
  it.each([
    ['an empty field', '', 'null'],
    ['a malformed address', 'ana@', 'null'],
    ['a well-formed address', 'ana@exemplo.com.br', 'ana@exemplo.com.br'],
  ])('with %s still asks the server, which decides', async (_c, typed, sent) => {
    const urls: string[] = [];
    const fetch: FetchLike = async (url) => {
      urls.push(url);
      return new Response('0', { status: 200, headers: { 'Content-Type': 'text/html' } });
    };
    const settings = testSettings('http://test.local/');
    const ctx = testContext({ services: (store) => createServices({ store, settings, fetch }) });
    const vm = ForgotPasswordCtrl(ctx);
    vm.state.email = typed;
    vm.forgotpassword();
    // Advancing by zero moves no time but lets the pending promises of the stub fetch settle;
    // without it the notice would not be there yet.
    await vi.advanceTimersByTimeAsync(0);
    expect(urls).toEqual([`${settings.url}login-envia.php?email=${encodeURIComponent(sent)}`]);
    expect(ctx.recorded.notices.map((n) => n.body)).toEqual(['Não é um e-mail válido.']);
  });
});

describe('reset password', () => {
  function start() {
    const ctx = testContext();
    const vm = ResetPasswordCtrl(ctx);
    // The two new passwords differ on purpose, so a request that still goes out shows that the
    // controller does not compare them.
    Object.assign(vm.state.password, {
      oldpassword: 'velha',
      newpassword: 'nova1',
      confirmpassword: 'nova2',
    });
    return { ctx, vm, calls: ctx.fake.of('changepassword') };
  }

  it('reports itself on entry', () => {
    expect(start().ctx.recorded.analytics).toEqual(['Reset password']);
  });

  it.each([['oldpassword'], ['newpassword'], ['confirmpassword']] as const)(
    'with %s empty asks to fill all data and sends nothing',
    (field) => {
      const { ctx, vm, calls } = start();
      vm.state.password[field] = '';
      vm.changepassword();
      expect(calls).toHaveLength(0);
      expect(ctx.ui.wait.visible.value).toBe(false);
      expect(ctx.recorded.notices).toEqual([expect.objectContaining({ body: 'Fill all data', delay: 2000 })]);
    },
  );

  it('sends the form as typed, without a user id: the server compares the new passwords', () => {
    const { vm, calls } = start();
    vm.changepassword();
    expect(calls.map((c) => c.args[0])).toEqual([
      { oldpassword: 'velha', newpassword: 'nova1', confirmpassword: 'nova2' },
    ]);
  });

  // Each row holds the answer, the expected notice and whether the form is emptied. Numbers and
  // their text forms behave alike, only the success rows empty the form, and 'false' gives no
  // notice at all.
  it.each([
    [1, { title: 'Password updated!', body: 'Sua senha foi atualizada!', delay: 2000 }, true],
    ['1', { title: 'Password updated!', body: 'Sua senha foi atualizada!', delay: 2000 }, true],
    [0, { title: 'Oops! Try again.', body: 'Algo deu errado!', delay: 2000 }, false],
    ['0', { title: 'Oops! Try again.', body: 'Algo deu errado!', delay: 2000 }, false],
    [-1, { title: 'Sorry!', body: 'Suas senhas não coincidem!', delay: 2000 }, false],
    ['-1', { title: 'Sorry!', body: 'Suas senhas não coincidem!', delay: 2000 }, false],
    ['false', undefined, false],
  ])('answered %j', (answer, notice, emptied) => {
    const { ctx, vm, calls } = start();
    vm.changepassword();
    calls[0].answer(answer);
    expect(ctx.ui.wait.visible.value).toBe(false);
    expect(ctx.recorded.notices).toEqual(notice ? [notice] : []);
    expect(vm.state.password).toEqual(
      emptied
        ? { oldpassword: '', newpassword: '', confirmpassword: '' }
        : { oldpassword: 'velha', newpassword: 'nova1', confirmpassword: 'nova2' },
    );
    // Unlike the forgotten-password flow, even a successful change leads to no navigation, however
    // long the user waits.
    vi.advanceTimersByTime(5000);
    expect(ctx.recorded.nav).toEqual([]);
  });

  it('a failed request releases the wait indicator and keeps the form', () => {
    const { ctx, vm, calls } = start();
    vm.changepassword();
    calls[0].fail();
    expect(ctx.ui.wait.visible.value).toBe(false);
    expect(vm.state.password.oldpassword).toBe('velha');
  });
});
