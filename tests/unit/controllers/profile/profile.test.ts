/*
 * Checks the profile screen's controller: loading the detail, editing and saving it, changing the
 * password, and replacing the two pictures. `open` creates the controller with its detail request
 * still pending, while `openLoaded` also answers that request, so tests choose whether they start
 * before or after the data arrives. Both leave the context and the fake services in file-level
 * variables that the assertions read. Picture tests also have to settle an upload by hand before
 * they can wait for the operation to end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  NOT_A_PICTURE,
  PICTURE_TOO_LARGE,
  ProfileCtrl,
  UPLOAD_FAILED,
  readIsoDay,
} from '../../../../src/controllers/ProfileCtrl.ts';
import { adminimage } from '../../../../src/services/settings.ts';
import { INVALID_FIELD } from '../../../../src/app/kit/formvalidation.ts';
import { LOGIN_NEEDED } from '../../../../src/app/kit/texts.ts';
import type { PickedImage } from '../../../../src/device/imagepicker.ts';
import { testContext, type TestContext } from '../../helpers/context.ts';
import type { FakeServices } from '../../helpers/fakeServices.ts';
import { picture, settle } from '../../helpers/devices.ts';

/**
 * Shared by the whole file and handed over as a spread copy, because tests edit `vm.state.user`
 * and those edits must not reach this object.
 */
const detail = {
  id: 7,
  name: 'Ana Souza',
  email: 'ana@exemplo.com.br',
  contact: '11 98888-7777',
  location: 'São Paulo',
  dob: '1985-01-02',
  image: 'ana.jpg',
  coverimage: 'capa.jpg',
  eventnotification: true,
  photonotification: false,
  videonotification: true,
  blognotification: false,
};

let ctx: TestContext;
let fake: FakeServices;

/**
 * `picked` is what the phone's picker will hand back, with null standing for a cancelled pick. It
 * and the user are set before the controller exists, since creating the controller already checks
 * for a user and sends the detail request.
 */
function open(user: unknown, picked: PickedImage | null = null) {
  ctx = testContext();
  ctx.phone.picked = picked;
  if (user !== undefined) ctx.store.set('user', user);
  fake = ctx.fake;
  return ProfileCtrl(ctx);
}

function openLoaded(user: unknown = { id: 7, name: 'Ana' }, picked: PickedImage | null = null) {
  const vm = open(user, picked);
  fake.answer('getsingleuserdetail', { ...detail });
  return vm;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('entry', () => {
  it('runs the gate, waits for the detail, then shows it with its pictures and reports its name', () => {
    // Three moments are checked: a signed-in user with the request pending, then the answer, then
    // the result. The analytics list is empty until the answer because the name reported is the
    // one in the detail, not the one in the store.
    const vm = open({ id: 7, name: 'Ana' });
    expect(ctx.recorded.gates).toBe(1);
    expect(vm.state).toMatchObject({ msg: '', logado: true, edit: false });
    expect(ctx.ui.wait.visible.value).toBe(true);
    expect(fake.of('getsingleuserdetail')).toHaveLength(1);
    expect(ctx.recorded.analytics).toEqual([]);

    fake.answer('getsingleuserdetail', { ...detail });
    expect(ctx.ui.wait.visible.value).toBe(false);
    expect(vm.state.user).toEqual(detail);
    expect(ctx.recorded.analytics).toEqual(['Ana Souza']);
    expect(vm.profilePicture()).toBe(adminimage() + 'ana.jpg');
    expect(vm.coverPicture()).toBe(adminimage() + 'capa.jpg');
  });

  it('shows the placeholder picture and no cover when the detail has none', () => {
    const vm = open({ id: 7 });
    fake.answer('getsingleuserdetail', { ...detail, image: '', coverimage: '' });
    expect(vm.profilePicture()).toBe('img/user.jpg');
    expect(vm.coverPicture()).toBeUndefined();
  });

  it('lets the wait indicator go after 5 s when no answer comes', () => {
    open({ id: 7 });
    // The indicator must still show at 4999 ms and be gone at 5000 ms, which pins the limit from
    // both sides.
    vi.advanceTimersByTime(4999);
    expect(ctx.ui.wait.visible.value).toBe(true);
    vi.advanceTimersByTime(1);
    expect(ctx.ui.wait.visible.value).toBe(false);
  });

  it.each([
    ['the guest user', { id: 0 }],
    ['no stored user', undefined],
  ])('%s gets only the sign-in banner; the detail is still asked for', (_name, user) => {
    // No answer is given here, so the banner has to come from the stored user alone. A missing
    // record and id 0 both count as signed out.
    const vm = open(user);
    expect(vm.state.msg).toBe(LOGIN_NEEDED);
    expect(vm.state.logado).toBe(false);
    expect(fake.of('getsingleuserdetail')).toHaveLength(1);
  });

  it('a failed detail request leaves the screen as it was', () => {
    const vm = open({ id: 7 });
    // Calling `fail` takes the place of an answer; the user object stays empty and no page name is
    // reported, since there is no name to report.
    fake.of('getsingleuserdetail')[0].fail();
    expect(vm.state.user).toEqual({});
    expect(ctx.recorded.analytics).toEqual([]);
  });
});

describe('edit mode and the date of birth', () => {
  // The en-CA locale writes dates as year-month-day, so the result compares directly with strings
  // such as "1985-01-02". Leaving out `timeZone` uses the zone of the machine running the test.
  const dayIn = (iso: string, timeZone?: string) =>
    new Intl.DateTimeFormat('en-CA', { timeZone }).format(new Date(iso));

  // Columns are the stored user, the detail's date and the day expected in the save. A readable
  // date in the store wins over the detail: 1990-05-20 beats 1985-01-02. Text that is no date,
  // such as "ontem", falls back to the detail.
  it.each([
    ['the stored record has one', { id: 7, dob: '1990-05-20' }, '1985-01-02', '1990-05-20'],
    ['only the detail has one', { id: 7 }, '1985-01-02', '1985-01-02'],
    ['the stored one is no date', { id: 7, dob: 'ontem' }, '1985-01-02', '1985-01-02'],
  ])(
    '%s: the save sends an instant that is that day here and at the server',
    (_name, user, detailDob, day) => {
      const vm = open(user);
      fake.answer('getsingleuserdetail', { ...detail, dob: detailDob });
      vm.changeedit(true);
      expect(vm.state.edit).toBe(true);
      vm.saveProfile();
      // The round trip through JSON turns the Date into the UTC text a server would receive, which
      // is what the next checks are about.
      const body = JSON.parse(JSON.stringify(fake.of('editprofile')[0].args[0]));
      expect(body.dob).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
      expect(dayIn(body.dob)).toBe(day);
      // A date sent as midnight UTC would fail here: 1985-01-02T00:00Z is still 21:00 on 1 January
      // in São Paulo. The instant chosen must fall on the same calendar day in both zones.
      expect(dayIn(body.dob, 'America/Sao_Paulo')).toBe(day);
    },
  );

  // A stored value that already carries a time is an exact instant, so it must not be moved to
  // another hour of that day as a bare date may be.
  it('a stored full time is sent as the same instant', () => {
    const vm = open({ id: 7, dob: '1990-05-20T15:00:00.000Z' });
    fake.answer('getsingleuserdetail', { ...detail });
    vm.changeedit(true);
    vm.saveProfile();
    expect(JSON.parse(JSON.stringify(fake.of('editprofile')[0].args[0])).dob).toBe(
      '1990-05-20T15:00:00.000Z',
    );
  });

  // "1985-02-30" has the right shape but names no real day, and JavaScript date arithmetic would
  // roll it over to 2 March. Entering edit mode must leave such text alone instead of turning it
  // into a different birthday.
  it.each(['', '02/01/1985', '1985-02-30'])('a detail dob of "%s" is sent back as it came', (dob) => {
    const vm = open({ id: 7 });
    fake.answer('getsingleuserdetail', { ...detail, dob });
    vm.changeedit(true);
    expect(vm.state.user.dob).toBe(dob);
  });

  it('the cross leaves edit mode, keeps the edits and sends nothing', () => {
    const vm = openLoaded();
    vm.changeedit(true);
    vm.state.user.name = 'Ana Maria';
    vm.changeedit(false);
    expect(vm.state.edit).toBe(false);
    expect(vm.state.user.name).toBe('Ana Maria');
    // Entering edit mode replaced the text date with a Date, and leaving does not turn it back.
    // Code that reads `dob` afterwards has to accept both forms.
    expect(vm.state.user.dob).toEqual(readIsoDay('1985-01-02'));
    expect(fake.of('editprofile')).toHaveLength(0);
  });
});

describe('saveProfile', () => {
  it('sends the whole edited record; a user record is stored, thanked for, and ends edit mode', () => {
    const vm = openLoaded();
    vm.changeedit(true);
    vm.state.user.name = 'Ana Maria';
    vm.saveProfile();
    const sent = fake.of('editprofile')[0].args[0] as Record<string, unknown>;
    // The fake receives the argument before any JSON encoding, so the date is still a Date object
    // here rather than text.
    expect(sent).toMatchObject({ ...detail, name: 'Ana Maria', dob: expect.any(Date) });

    const saved = {
      id: 7,
      username: 'ana',
      name: 'Ana Maria',
      email: detail.email,
      image: 'ana.jpg',
      dob: '1985-01-02',
    };
    fake.answer('editprofile', saved);
    // What gets stored is the server's answer, not the edited form: `saved` has a `username` and
    // lacks the notification flags that were sent.
    expect(ctx.store.get('user')).toEqual(saved);
    expect(ctx.recorded.notices).toEqual([
      { title: 'Obrigado!', body: 'Seu perfil foi atualizado!', delay: 2000 },
    ]);
    expect(vm.state.edit).toBe(false);
  });

  // "false" or any other text is no user record: storing it would sign the customer out.
  it.each(['0', '', 0, [], 'false'])(
    'an answer of %j keeps edit mode, the edits and the stored user',
    (answer) => {
      const stored = { id: 7, name: 'Ana' };
      const vm = openLoaded(stored);
      vm.changeedit(true);
      vm.state.user.name = 'Ana Maria';
      vm.saveProfile();
      fake.answer('editprofile', answer);
      expect(ctx.store.get('user')).toEqual(stored);
      expect(ctx.recorded.notices).toEqual([]);
      expect(vm.state.edit).toBe(true);
      expect(vm.state.user.name).toBe('Ana Maria');
    },
  );
});

describe('changePassword', () => {
  it('with empty fields marks them, says so for 2 s and sends nothing', () => {
    const vm = openLoaded();
    // Only the new password is filled in, so marks 0 and 2 must be set while mark 1 stays empty.
    // This shows that the fields are judged one by one and that index 1 belongs to `newpassword`.
    vm.state.password.newpassword = 'nova123';
    vm.changePassword();
    expect(fake.of('changepassword')).toHaveLength(0);
    expect(ctx.recorded.notices).toEqual([{ title: 'Senha!', body: 'Digite todos os campos.', delay: 2000 }]);
    expect([0, 1, 2].map(vm.passwordMark)).toEqual([INVALID_FIELD, '', INVALID_FIELD]);
  });

  // Success is accepted as text or as a number. "-1" reports that the passwords differ although
  // the two typed here are equal, so the message follows the server's answer and not a local
  // comparison. "0" and an empty answer share the message about the old password.
  it.each([
    ['1', 'Senha alterada com sucesso'],
    [1, 'Senha alterada com sucesso'],
    ['-1', 'As duas senhas não coincidem'],
    ['0', 'Senha antiga não confere'],
    ['', 'Senha antiga não confere'],
  ])('an answer of %j says "%s" and keeps the texts', (answer, body) => {
    const vm = openLoaded();
    Object.assign(vm.state.password, {
      oldpassword: 'velha',
      newpassword: 'nova123',
      confirmpassword: 'nova123',
    });
    vm.changePassword();
    expect(fake.of('changepassword')[0].args[0]).toEqual({
      id: 7,
      oldpassword: 'velha',
      newpassword: 'nova123',
      confirmpassword: 'nova123',
    });
    // Checked before the answer arrives: with three filled fields there is nothing to mark,
    // whatever the server says later.
    expect([0, 1, 2].map(vm.passwordMark)).toEqual(['', '', '']);
    fake.answer('changepassword', answer);
    expect(ctx.recorded.notices).toEqual([{ title: 'Senha!', body, delay: 2000 }]);
    expect(vm.state.password).toMatchObject({
      oldpassword: 'velha',
      newpassword: 'nova123',
      confirmpassword: 'nova123',
    });
  });
});

// Runs the same cases for the profile picture and the cover. Each row gives the operation to call,
// the last part of its upload path, the method that returns the picture shown, and the server
// picture expected when no new one is kept.
describe.each([
  ['picFromGallery', 'profileimageupload', 'profilePicture', adminimage() + 'ana.jpg'],
  ['picImageForCover', 'coverimageupload', 'coverPicture', adminimage() + 'capa.jpg'],
] as const)('%s', (operation, path, shown, serverPicture) => {
  async function pickWith(picked: PickedImage | null, user: unknown = { id: 7 }) {
    const vm = openLoaded(user, picked);
    // The operation is started but not awaited, because with an accepted picture it cannot end
    // until the test finishes the upload. `done` is returned inside an object for the same reason:
    // returned bare from an async function, it would be awaited along with it.
    const done = vm[operation]();
    await settle();
    return { vm, devices: ctx.phone, done };
  }

  it('shows the picture at once, uploads it for the stored user, and keeps it', async () => {
    const { vm, devices, done } = await pickWith(picture());
    // One picture, cropped on the phone and brought down to 800 px.
    expect(devices.picker.picks).toEqual([
      { maximumImagesCount: 1, width: 800, height: 800, quality: 80, allowEdit: true },
    ]);
    expect(vm[shown]()).toBe('blob:local/1');
    expect(devices.uploader.uploads).toEqual([
      {
        url: `http://test.local/admin/index.php/json/${path}?id=7`,
        file: expect.any(Blob),
        name: 'foto.png',
      },
    ]);
    // The upload has to be finished before `done` is awaited; the other way round the test would
    // hang.
    devices.finishUpload({ ok: true, answer: { value: true } });
    await done;
    expect(vm[shown]()).toBe('blob:local/1');
    expect(ctx.recorded.notices).toEqual([]);
    // The local address is for showing only; a later save must not send it as the picture.
    expect(vm.state.user.image).toBe('ana.jpg');
  });

  // The limit is inclusive: 5 * 1024 * 1024 = 5242880 bytes still goes up, while the refusal table
  // further down uses one byte more. A file without a type is judged by the ending of its name,
  // and capital letters must count as well.
  it.each([
    ['a picture of exactly 5 MB', picture({ size: 5 * 1024 * 1024 })],
    ['a HEIC picture that came without a type', picture({ type: '', name: 'IMG_0042.HEIC' })],
  ])('uploads %s', async (_name, picked) => {
    const { devices, done } = await pickWith(picked);
    expect(devices.uploader.uploads.map((u) => u.name)).toEqual([picked.name]);
    devices.finishUpload({ ok: true, answer: { value: true } });
    await done;
    expect(ctx.recorded.notices).toEqual([]);
  });

  it('a failed upload says so and shows the server picture again', async () => {
    const { vm, devices, done } = await pickWith(picture());
    devices.finishUpload({ ok: false, status: 413 });
    await done;
    // The local preview is dropped after the failure, so the screen shows what the server still
    // holds and not a picture that was never saved.
    expect(vm[shown]()).toBe(serverPicture);
    expect(ctx.recorded.notices).toEqual([{ title: 'Imagem', body: UPLOAD_FAILED, delay: 2000 }]);
  });

  // The last column lists the notices expected. Cancelling is a choice and not an error, so it
  // gives none. A stated type of "application/pdf" is refused, and so is an untyped file whose
  // name ends in ".txt".
  it.each([
    ['a cancelled pick', null, []],
    ['a file that is no picture', picture({ type: 'application/pdf', name: 'nota.pdf' }), [NOT_A_PICTURE]],
    ['a picture over 5 MB', picture({ size: 5 * 1024 * 1024 + 1 }), [PICTURE_TOO_LARGE]],
    [
      'a file without a type whose name is no picture',
      picture({ type: '', name: 'nota.txt' }),
      [NOT_A_PICTURE],
    ],
  ])('%s changes nothing and uploads nothing', async (_name, picked, bodies) => {
    const { vm, devices, done } = await pickWith(picked);
    // No `finishUpload` is needed here: the operation must end by itself once the pick is
    // cancelled or refused.
    await done;
    expect(vm[shown]()).toBe(serverPicture);
    expect(devices.uploader.uploads).toEqual([]);
    expect(ctx.recorded.notices.map((n) => n.body)).toEqual(bodies);
  });

  // A picture is ready in the picker, so an empty `picks` list proves that the check for a user
  // comes before the picker opens, not merely before the upload.
  it('without a stored user opens no picker', async () => {
    const vm = open(undefined, picture());
    await vm[operation]();
    expect(ctx.phone.picker.picks).toEqual([]);
  });
});
