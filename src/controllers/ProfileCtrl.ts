// The customer's own details: view and edit them, change the password, replace the profile and
// cover pictures. A guest sees only the banner asking to sign in.
import { reactive } from 'vue';
import type { AnswerOf, CallOptions, ScreenContext } from '../app/kit/context.ts';
import { profileimg, serverimage } from '../app/rules/pictures.ts';
import { formvalidation, type FieldCheck } from '../app/kit/formvalidation.ts';
import { NOTICE_MS, WAIT_MS } from '../app/kit/delays.ts';
import { LOGIN_NEEDED, REQUEST_FAILED } from '../app/kit/texts.ts';
import { screenLoad } from '../app/kit/ui/load.ts';
import { shown } from '../app/rules/values.ts';
import type { PickedImage, PickOptions } from '../device/imagepicker.ts';
import { answerEquals, isEmptyAnswer, isRecord } from '../services/answer.ts';
import type { UserDetail, UserRecord } from '../services/adminRecords.ts';

export const PICK_OPTIONS: PickOptions = {
  maximumImagesCount: 1,
  width: 800,
  height: 800,
  quality: 80,
  allowEdit: true,
};

/** Larger pictures are refused before they leave the phone; the server refuses them as well. */
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

export const PICTURE_TITLE = 'Imagem';
export const NOT_A_PICTURE = 'O arquivo escolhido não é uma imagem. Escolha uma foto.';
export const PICTURE_TOO_LARGE = 'A imagem é grande demais. Escolha uma de até 5 MB.';
export const UPLOAD_FAILED = 'Não foi possível enviar a imagem. Tente novamente.';

/** The loaded detail as the screen edits it; edit mode turns `dob` into a date. */
export interface EditableUser {
  id?: UserDetail['id'];
  name?: string;
  email?: string;
  contact?: string;
  location?: string;
  image?: string;
  coverimage?: string;
  dob?: string | Date | null;
  [field: string]: unknown;
}

export interface PasswordState {
  id?: UserRecord['id'];
  oldpassword: string;
  newpassword: string;
  confirmpassword: string;
}

export interface ProfileState {
  msg: string;
  logado: boolean;
  user: EditableUser;
  edit: boolean;
  password: PasswordState;
  /** The required-field marks of the password form, in the layout's order. */
  allvalidation?: FieldCheck[];
  /** The name the server keeps, as the heading shows it: edits show there only once saved. */
  savedName: string;
  /** Local address of a picture just picked, shown until the screen is left. */
  pickedImage: string;
  pickedCover: string;
}

type PictureKind = 'image' | 'cover';

function validDate(date: Date): Date | undefined {
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/**
 * "YYYY-MM-DD" as noon of that day on the phone's clock. The date travels as an instant in UTC and
 * the server reads it back in its own zone; noon keeps it on the same calendar day either way.
 */
export function readIsoDay(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(year, month - 1, day, 12);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day
    ? date
    : undefined;
}

/** A stored date of birth, in whatever form the server last gave it. */
export function readDate(text: unknown): Date | undefined {
  if (text instanceof Date) return validDate(text);
  if (typeof text !== 'string' || text.trim() === '') return undefined;
  return readIsoDay(text) ?? validDate(new Date(text));
}

export function isPicture(picked: PickedImage): boolean {
  return picked.type === ''
    ? /\.(jpe?g|png|gif|webp|heic|heif|bmp)$/i.test(picked.name)
    : /^image\//.test(picked.type);
}

export function ProfileCtrl(ctx: ScreenContext) {
  const { devices } = ctx;
  const state = reactive<ProfileState>({
    msg: '',
    logado: true,
    user: {},
    edit: false,
    password: { oldpassword: '', newpassword: '', confirmpassword: '' },
    savedName: '',
    pickedImage: '',
    pickedCover: '',
  });
  // The detail as it arrived, for the date-of-birth rule; edits never touch it.
  let loaded: Record<string, unknown> = {};

  const storedUser = (): UserRecord | null => ctx.session.user;

  ctx.gate();
  const user = storedUser();
  if (user === null || answerEquals(user.id, 0)) {
    state.msg = LOGIN_NEEDED;
    state.logado = false;
  }

  // A guest sees only the banner asking to sign in, so only a customer's failed detail is said.
  const load = screenLoad(ctx);
  const detail: CallOptions<AnswerOf<'getsingleuserdetail'>> = {
    wait: WAIT_MS,
    ok: (answer) => {
      if (isRecord(answer)) {
        loaded = { ...answer };
        state.user = { ...answer } as EditableUser;
        state.savedName = shown(answer.name);
      }
      ctx.analytics(isRecord(answer) ? answer.name : undefined);
    },
  };
  if (state.logado) load.call('getsingleuserdetail', [], detail);
  else ctx.call('getsingleuserdetail', [], detail);

  function changeedit(value: boolean): void {
    const stored = storedUser();
    const dob = readDate(stored?.dob) ?? readIsoDay(loaded.dob);
    // Neither yields a date: keep what the server gave rather than send an empty date.
    if (dob) state.user.dob = dob;
    state.edit = value;
  }

  function saveProfile(): void {
    const sent = { ...state.user } as UserRecord;
    ctx.call('editprofile', [sent], {
      busy: 'save',
      // The form keeps every edit, to save again.
      failNotice: { title: 'Meus Dados', body: REQUEST_FAILED },
      ok: (answer) => {
        // Only a user record is a saved profile; "0", the empty answer or any other text is not,
        // and must never replace the stored user.
        if (isEmptyAnswer(answer) || answerEquals(answer, 0) || !isRecord(answer)) return;
        ctx.session.user = answer;
        state.savedName = shown(answer.name ?? sent.name);
        ctx.ui.notice({ title: 'Obrigado!', body: 'Seu perfil foi atualizado!', delay: NOTICE_MS });
        state.edit = false;
      },
    });
  }

  function changePassword(): void {
    state.password.id = storedUser()?.id;
    const p = state.password;
    state.allvalidation = [{ field: p.oldpassword }, { field: p.newpassword }, { field: p.confirmpassword }];
    if (!formvalidation(state.allvalidation)) {
      ctx.ui.notice({ title: 'Senha!', body: 'Digite todos os campos.', delay: NOTICE_MS });
      return;
    }
    ctx.call(
      'changepassword',
      [
        {
          id: p.id,
          oldpassword: p.oldpassword,
          newpassword: p.newpassword,
          confirmpassword: p.confirmpassword,
        },
      ],
      {
        busy: 'password',
        ok: (answer) => {
          let body = 'Senha alterada com sucesso';
          if (answerEquals(answer, -1)) body = 'As duas senhas não coincidem';
          else if (answerEquals(answer, 0)) body = 'Senha antiga não confere';
          ctx.ui.notice({ title: 'Senha!', body, delay: NOTICE_MS });
        },
      },
    );
  }

  /** The mark the layout puts on a password field's label after a check: "" or the invalid marker. */
  function passwordMark(index: number): string {
    return state.allvalidation?.[index]?.validation ?? '';
  }

  const pictureNotice = (body: string): void =>
    ctx.ui.notice({ title: PICTURE_TITLE, body, delay: NOTICE_MS });

  async function pickAndUpload(kind: PictureKind): Promise<void> {
    // Without a stored user there is no address to upload to, so there is nothing to pick for.
    const address =
      kind === 'image' ? ctx.services.profileImageUploadUrl() : ctx.services.coverImageUploadUrl();
    if (address === null) return;
    const picked = await devices.picker.pick(PICK_OPTIONS);
    if (!picked || !ctx.active) return;
    if (!isPicture(picked)) return pictureNotice(NOT_A_PICTURE);
    if (picked.size > MAX_PICTURE_BYTES) return pictureNotice(PICTURE_TOO_LARGE);

    const field = kind === 'image' ? 'pickedImage' : 'pickedCover';
    const before = state[field];
    state[field] = picked.url;
    const result = await devices.uploader.upload(address, picked.file, picked.name);
    if (result.ok || !ctx.active) return;
    // What shows must be what the server keeps: back to the picture shown before the pick.
    if (state[field] === picked.url) state[field] = before;
    pictureNotice(UPLOAD_FAILED);
  }

  const picFromGallery = (): Promise<void> => pickAndUpload('image');
  const picImageForCover = (): Promise<void> => pickAndUpload('cover');

  /** The profile picture on show: one just picked, else the server's. */
  function profilePicture(): string {
    return state.pickedImage || profileimg(state.user.image);
  }

  /** The cover band's picture, or nothing when there is none. */
  function coverPicture(): string | undefined {
    return state.pickedCover || serverimage(state.user.coverimage);
  }

  return {
    state,
    load,
    busy: ctx.busy,
    changeedit,
    saveProfile,
    changePassword,
    passwordMark,
    picFromGallery,
    picImageForCover,
    profilePicture,
    coverPicture,
  };
}
