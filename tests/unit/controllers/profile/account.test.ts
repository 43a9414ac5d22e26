/*
 * Checks the account screen's controller against fake services: what it prepares on entry, and how
 * its form is submitted, refused or cleared. Each test calls open(), which builds a new context,
 * seeds the stored user, keeps the context and its fake services in the shared variables and
 * returns the controller, so ctx and fake mean nothing before that call. A submitted form stays
 * pending until the test answers it through the fake, which lets the wait indicator be checked
 * both before and after. The current password runs through most submit cases: it is required, and
 * sent, only together with a new one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AccountCtrl,
  CURRENT_PASSWORD_NEEDED,
  PROFILE_NOT_SAVED,
} from '../../../../src/controllers/AccountCtrl.ts';
import { adminimage } from '../../../../src/services/settings.ts';
import { testContext, type TestContext } from '../../helpers/context.ts';
import type { FakeServices } from '../../helpers/fakeServices.ts';

let ctx: TestContext;
let fake: FakeServices;

function open(user?: unknown) {
  ctx = testContext();
  // The user is stored before the controller is made, because the tests read the picture and the
  // display name right after entry. Leaving the argument out keeps the store without a user, a
  // different case from the guest with id 0.
  if (user !== undefined) ctx.store.set('user', user);
  fake = ctx.fake;
  return AccountCtrl(ctx);
}

/**
 * Every field has a value, the date of birth included, so its absence from the sent form shows
 * that it was dropped and not merely blank.
 */
const filled = {
  name: 'Ana Souza',
  email: 'ana@exemplo.com.br',
  password: 'segredo',
  oldpassword: 'antiga1',
  dob: '1985-01-02',
  contact: '11988887777',
};
const empty = { name: '', email: '', password: '', oldpassword: '', dob: '', contact: '' };

// No test here advances the clock, so a timer the controller starts cannot fire in the middle of
// one.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('entry', () => {
  it('reports itself and runs the gate', () => {
    open({ id: 7 });
    expect(ctx.recorded.analytics).toEqual(['Account page']);
    expect(ctx.recorded.gates).toBe(1);
  });

  // A bare file name gets the adminimage() prefix, an absolute address is used as it is, and an
  // empty or missing picture falls back to the bundled image.
  it.each([
    ['a picture name', { id: 7, image: 'ana.jpg' }, adminimage() + 'ana.jpg'],
    [
      'an absolute address',
      { id: 7, image: 'https://cdn.exemplo.com/a.png' },
      'https://cdn.exemplo.com/a.png',
    ],
    ['no picture', { id: 7, image: '' }, 'img/user.png'],
    ['the guest', { id: 0 }, 'img/user.png'],
    ['no stored user', undefined, 'img/user.png'],
  ])('with %s shows %s', (_name, user, picture) => {
    expect(open(user).state.picture).toBe(picture);
  });

  // The username wins; when it is an empty string, the full name takes its place.
  it.each([
    [{ id: 7, username: 'aninha', name: 'Ana Souza', email: 'a@x.br' }, 'aninha'],
    [{ id: 7, username: '', name: 'Ana Souza', email: 'a@x.br' }, 'Ana Souza'],
  ])('prepares the display name and e-mail of %j', (user, name) => {
    expect(open(user).state).toMatchObject({ displayName: name, email: 'a@x.br' });
  });
});

describe('profilesubmit', () => {
  it('sends the form without the date of birth, the current password beside the new one; "1" thanks, empties the form and hides the indicator', () => {
    const vm = open({ id: 7 });
    Object.assign(vm.state.profile, filled);
    vm.profilesubmit();
    // Checked before the fake answers, so the indicator must already be up while the request is
    // out.
    expect(ctx.ui.wait.visible.value).toBe(true);
    expect(fake.of('profilesubmit')[0].args[0]).toEqual({
      name: 'Ana Souza',
      email: 'ana@exemplo.com.br',
      password: 'segredo',
      oldpassword: 'antiga1',
      contact: '11988887777',
    });
    fake.answer('profilesubmit', '1');
    expect(ctx.ui.wait.visible.value).toBe(false);
    expect(ctx.recorded.notices).toEqual([
      { title: 'Obrigado!', body: 'Seu perfil foi criado!', delay: 2000 },
    ]);
    expect(vm.state.profile).toEqual(empty);
  });

  it('asks for "Senha atual" only while a new password is typed, and sends it only then', () => {
    const vm = open({ id: 7 });
    expect(vm.asksCurrentPassword(vm.state.profile)).toBe(false);
    vm.state.profile.password = 'nova';
    expect(vm.asksCurrentPassword(vm.state.profile)).toBe(true);
    vm.state.profile.password = '';
    // A current password left in its field after the new one was cleared must not go out: the
    // expected form has no oldpassword at all.
    vm.state.profile.oldpassword = 'left over';
    vm.state.profile.name = 'Ana';
    vm.profilesubmit();
    expect(fake.of('profilesubmit')[0].args[0]).toEqual({
      name: 'Ana',
      email: '',
      password: '',
      contact: '',
    });
  });

  it('a new password without the current one is refused before anything is sent', () => {
    const vm = open({ id: 7 });
    Object.assign(vm.state.profile, { ...filled, oldpassword: '' });
    // The indicator is raised by hand first, so finding it hidden below shows that the refusal
    // itself lowers it.
    ctx.ui.wait.show();
    vm.profilesubmit();
    expect(fake.of('profilesubmit')).toHaveLength(0);
    expect(ctx.recorded.notices).toEqual([{ title: 'Senha!', body: CURRENT_PASSWORD_NEEDED, delay: 2000 }]);
    expect(ctx.ui.wait.visible.value).toBe(false);
  });

  // Without a new password these answers stay silent, and the typed form is kept for another try.
  it.each(['0', '', 'false'])(
    'an answer of "%s" to a form without a password only hides the indicator',
    (answer) => {
      const vm = open({ id: 7 });
      const form = { ...filled, password: '', oldpassword: '' };
      Object.assign(vm.state.profile, form);
      vm.profilesubmit();
      fake.answer('profilesubmit', answer);
      expect(ctx.ui.wait.visible.value).toBe(false);
      expect(ctx.recorded.notices).toEqual([]);
      expect(vm.state.profile).toEqual(form);
    },
  );

  it('a refused form that changes the password says it was not saved, and keeps what was typed', () => {
    const vm = open({ id: 7 });
    Object.assign(vm.state.profile, filled);
    vm.profilesubmit();
    // The same "0" that is silent for a form without a password brings a notice here, because a
    // password change was at stake.
    fake.answer('profilesubmit', '0');
    expect(ctx.recorded.notices).toEqual([{ title: 'Senha!', body: PROFILE_NOT_SAVED, delay: 2000 }]);
    expect(vm.state.profile).toEqual(filled);
  });

  it('without a stored user shows no indicator, as nothing will answer', () => {
    const vm = open();
    vm.profilesubmit();
    expect(ctx.ui.wait.visible.value).toBe(false);
  });
});
