// The sends of the content and account screens (the contact form, Meus Dados → Salvar, a
// notification switch): one that fails says so, keeps what the customer typed or chose where it
// can be sent again, shows nothing the server did not keep, and a second try goes through.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { REQUEST_FAILED } from '../../../src/app/kit/texts.ts';
import { ContactCtrl } from '../../../src/controllers/ContactCtrl.ts';
import { ProfileCtrl } from '../../../src/controllers/ProfileCtrl.ts';
import { SettingCtrl } from '../../../src/controllers/SettingCtrl.ts';
import { testContext, type TestContext } from '../helpers/context.ts';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

const DETAIL = {
  id: 7,
  name: 'Ana Souza',
  email: 'ana@exemplo.com.br',
  eventnotification: true,
  photonotification: false,
  videonotification: true,
  blognotification: false,
};

function signedIn(): TestContext {
  const ctx = testContext();
  ctx.store.set('user', { id: 7, name: 'Ana Souza' });
  return ctx;
}

interface Send {
  name: string;
  title: string;
  op: string;
  /** Opens the screen, fills in what the customer types and presses the control. */
  press(ctx: TestContext): { again(): void; typed(): unknown; shown(): unknown };
  /** What the screen shows as typed or chosen, and what it shows of the server's record. */
  typed: unknown;
  shownBefore: unknown;
  shownAfter: unknown;
  answer: unknown;
}

const SENDS: Send[] = [
  {
    name: 'the contact form',
    title: 'Contato',
    op: 'createenquiry',
    press(ctx) {
      const vm = ContactCtrl(ctx);
      // The screen's entry flashes the indicator (0 ms).
      vi.advanceTimersByTime(0);
      Object.assign(vm.state.enquiry, {
        name: 'Ana',
        email: 'ana@exemplo.com.br',
        title: 'Entrega',
        content: 'Chegou fria',
      });
      vm.enquiryform();
      return { again: vm.enquiryform, typed: () => ({ ...vm.state.enquiry }), shown: () => vm.busy.enquiry };
    },
    typed: { name: 'Ana', email: 'ana@exemplo.com.br', title: 'Entrega', content: 'Chegou fria' },
    shownBefore: false,
    shownAfter: false,
    answer: 1,
  },
  {
    name: 'Meus Dados → Salvar',
    title: 'Meus Dados',
    op: 'editprofile',
    press(ctx) {
      const vm = ProfileCtrl(ctx);
      ctx.fake.answer('getsingleuserdetail', DETAIL);
      vm.changeedit(true);
      vm.state.user.name = 'Ana Maria';
      vm.saveProfile();
      return {
        again: vm.saveProfile,
        typed: () => ({ name: vm.state.user.name, edit: vm.state.edit }),
        shown: () => vm.state.savedName,
      };
    },
    typed: { name: 'Ana Maria', edit: true },
    // The heading shows the name the server keeps: the edit only once it was saved.
    shownBefore: 'Ana Souza',
    shownAfter: 'Ana Maria',
    answer: { id: 7, name: 'Ana Maria', email: 'ana@exemplo.com.br' },
  },
  {
    name: 'a notification switch',
    title: 'Setting',
    op: 'changesetting',
    press(ctx) {
      const vm = SettingCtrl(ctx);
      ctx.fake.answer('getsingleuserdetail', DETAIL);
      vm.changeSetting('photonotification', true);
      return {
        again: () => vm.changeSetting('photonotification', true),
        typed: () => vm.state.setting.photonotification,
        shown: () => vm.state.setting.photonotification,
      };
    },
    // A switch shows what the server keeps: it goes back when the change failed.
    typed: false,
    shownBefore: false,
    shownAfter: true,
    answer: '',
  },
];

describe.each(SENDS)('$name', (send) => {
  it('that fails says so, keeps what can be sent again and shows only what the server kept', () => {
    const ctx = signedIn();
    const vm = send.press(ctx);
    expect(ctx.fake.of(send.op)).toHaveLength(1);
    ctx.fake.fail(send.op);
    expect(ctx.recorded.notices).toEqual([
      expect.objectContaining({ title: send.title, body: REQUEST_FAILED }),
    ]);
    expect(vm.typed()).toEqual(send.typed);
    expect(vm.shown()).toEqual(send.shownBefore);
    expect(ctx.ui.wait.visible.value).toBe(false);

    // Pressed again, it goes out again and, answered, shows what was saved.
    vm.again();
    expect(ctx.fake.of(send.op)).toHaveLength(2);
    ctx.fake.answer(send.op, send.answer);
    expect(vm.shown()).toEqual(send.shownAfter);
    expect(ctx.recorded.notices.filter((n) => n.body === REQUEST_FAILED)).toHaveLength(1);
  });

  it('a 500 of a real answer path counts as a failure too', () => {
    const ctx = signedIn();
    send.press(ctx);
    ctx.fake.fail(send.op, { status: 500, reason: 'status' });
    expect(ctx.recorded.notices.map((n) => n.body)).toEqual([REQUEST_FAILED]);
  });
});

describe('notification switches tapped in a row', () => {
  function settings() {
    const ctx = signedIn();
    const vm = SettingCtrl(ctx);
    ctx.fake.answer('getsingleuserdetail', DETAIL);
    return { ctx, vm, changes: ctx.fake.of('changesetting') };
  }

  it('a failed change while a later one is out waits for it: the later change decides', () => {
    const { vm, changes } = settings();
    vm.changeSetting('photonotification', true);
    vm.changeSetting('blognotification', true);
    changes[0].fail();
    // Still out: the second carries both switches, so nothing goes back yet.
    expect(vm.state.setting).toMatchObject({ photonotification: true, blognotification: true });
    changes[1].answer('');
    expect(vm.state.setting).toMatchObject({ photonotification: true, blognotification: true });
  });

  it('the last change failing puts every switch back to the last change the server took', () => {
    const { vm, changes } = settings();
    vm.changeSetting('photonotification', true);
    changes[0].answer('');
    vm.changeSetting('blognotification', true);
    vm.changeSetting('eventnotification', false);
    changes[1].answer('');
    changes[2].fail();
    expect(vm.state.setting).toEqual({
      eventnotification: true,
      photonotification: true,
      videonotification: true,
      blognotification: true,
    });
  });

  it('answers in another order: the later change is what the server keeps', () => {
    const { vm, changes } = settings();
    vm.changeSetting('photonotification', true);
    vm.changeSetting('photonotification', false);
    changes[1].answer('');
    changes[0].answer('');
    vm.changeSetting('blognotification', true);
    changes[2].fail();
    expect(vm.state.setting.photonotification).toBe(false);
    expect(vm.state.setting.blognotification).toBe(false);
  });

  it('a switch set to what it already shows sends nothing', () => {
    const { vm, changes } = settings();
    vm.changeSetting('eventnotification', true);
    expect(changes).toHaveLength(0);
  });
});
