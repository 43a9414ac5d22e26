// Operations of the admin service (accounts, remote configuration, content).
import type { ServiceDeps } from './deps.ts';
import { buildUrl, type Pending, type Query } from './http.ts';
import { adminhauth, adminurl } from './settings.ts';
import type { Answer, ErrorCallback, SuccessCallback } from './records.ts';
import type {
  Article,
  BlogEntry,
  BlogEntrySummary,
  ChangeSettingBody,
  NotificationEntry,
  PasswordForm,
  PhotoGallery,
  ProfileForm,
  RemoteConfig,
  ResultPage,
  SearchAnswer,
  SettingRecord,
  SignInForm,
  SignUpForm,
  SocialProvider,
  UserDetail,
  UserRecord,
  Video,
  VideoGallery,
} from './adminRecords.ts';

/**
 * Page size sent as maxrow by the blog, gallery and video lists; the notification list sends no
 * size.
 */
const MAXROW = 15;

/**
 * The only flags changesetting copies from a record; a flag missing from this list would never be
 * sent.
 */
const SETTING_FLAGS = [
  'videonotification',
  'eventnotification',
  'blognotification',
  'photonotification',
] as const;

export function createAdmin({ settings, session, http, user }: ServiceDeps) {
  const { request, requestAnswer } = http;
  const { storedUserId, withUser } = user;

  const get = <T>(path: string, query: Query, ok: SuccessCallback<T>, fail?: ErrorCallback): Pending =>
    request<T>({ method: 'GET', url: adminurl(settings) + path, query }, ok, fail);

  const post = <T>(path: string, body: unknown, ok: SuccessCallback<T>, fail?: ErrorCallback): Pending =>
    request<T>({ method: 'POST', url: adminurl(settings) + path, body }, ok, fail);

  const operations = {
    signup: (form: SignUpForm, ok: SuccessCallback<Answer<UserRecord>>, fail?: ErrorCallback): Pending =>
      post('signUp', { username: form.username, email: form.email, password: form.password }, ok, fail),

    signin: (form: SignInForm, ok: SuccessCallback<Answer<UserRecord>>, fail?: ErrorCallback): Pending =>
      post('signIn', { username: form.username, password: form.password }, ok, fail),

    /**
     * The request as a promise: its answer, or undefined when the request failed. `janela` names
     * the sign-in window it asks about (the key its page was opened with), so the server answers
     * only a sign-in confirmed in that window, never a session the phone held before.
     */
    authenticate: (janela?: string): Promise<Answer<UserRecord> | undefined> =>
      requestAnswer<Answer<UserRecord>>({
        method: 'POST',
        url: adminurl(settings) + 'authenticate',
        query: janela === undefined ? [] : [['janela', janela]],
      }),

    /**
     * Empties the store first, so the user is gone whatever the server answers; the request carries
     * the cookies, so the server ends the session they name.
     */
    logout: (ok: SuccessCallback<Answer<string>>, fail?: ErrorCallback): Pending => {
      session.flush();
      return request<Answer<string>>(
        { method: 'GET', url: adminurl(settings) + 'logout', query: [], endsSession: true },
        ok,
        fail,
      );
    },

    getallfrontmenu: (ok: SuccessCallback<Answer<RemoteConfig>>, fail?: ErrorCallback): Pending =>
      get('getAllFrontmenu', [], ok, fail),

    getsingleuserdetail: (ok: SuccessCallback<Answer<UserDetail>>, fail?: ErrorCallback): Pending =>
      withUser((id) => get('getSingleUserDetail', [['id', id]], ok, fail)),

    profilesubmit: (form: ProfileForm, ok: SuccessCallback<Answer<string>>, fail?: ErrorCallback): Pending =>
      withUser((id) =>
        post(
          'profileSubmit',
          {
            id,
            name: form.name,
            email: form.email,
            password: form.password,
            contact: form.contact,
            // Only beside a new password: the server changes it only for the one who knows the old.
            ...(form.oldpassword === undefined ? {} : { oldpassword: form.oldpassword }),
          },
          ok,
          fail,
        ),
      ),

    editprofile: (
      record: UserRecord,
      ok: SuccessCallback<Answer<UserRecord>>,
      fail?: ErrorCallback,
    ): Pending => post('editProfile', record, ok, fail),

    changepassword: (
      form: PasswordForm,
      ok: SuccessCallback<Answer<string>>,
      fail?: ErrorCallback,
    ): Pending => post('changePassword', form, ok, fail),

    changesetting: (
      record: SettingRecord,
      ok: SuccessCallback<Answer<unknown>>,
      fail?: ErrorCallback,
    ): Pending => {
      const body: ChangeSettingBody = { id: record.id };
      for (const flag of SETTING_FLAGS) {
        if (record[flag] !== undefined) body[flag] = JSON.stringify(record[flag]);
      }
      return post('changeSetting', body, ok, fail);
    },

    getarticle: (id: string | number, ok: SuccessCallback<Answer<Article>>, fail?: ErrorCallback): Pending =>
      get('getSingleArticles', [['id', id]], ok, fail),

    searchelement: (text: string, ok: SuccessCallback<Answer<SearchAnswer>>, fail?: ErrorCallback): Pending =>
      post('searchElement', { searchelement: text }, ok, fail),

    getallblog: (
      pageno: number,
      ok: SuccessCallback<Answer<ResultPage<BlogEntrySummary>>>,
      fail?: ErrorCallback,
    ): Pending =>
      get(
        'getAllBlog',
        [
          ['pageno', pageno],
          ['maxrow', MAXROW],
        ],
        ok,
        fail,
      ),

    getsingleblog: (
      id: string | number,
      ok: SuccessCallback<Answer<BlogEntry>>,
      fail?: ErrorCallback,
    ): Pending => post('getSingleBlog', { id }, ok, fail),

    getallgallery: (
      pageno: number,
      ok: SuccessCallback<Answer<ResultPage<PhotoGallery>>>,
      fail?: ErrorCallback,
    ): Pending =>
      get(
        'getAllGallery',
        [
          ['pageno', pageno],
          ['maxrow', MAXROW],
        ],
        ok,
        fail,
      ),

    getallvideogallery: (
      pageno: number,
      ok: SuccessCallback<Answer<ResultPage<VideoGallery>>>,
      fail?: ErrorCallback,
    ): Pending =>
      get(
        'getAllVideoGallery',
        [
          ['pageno', pageno],
          ['maxrow', MAXROW],
        ],
        ok,
        fail,
      ),

    getallvideogalleryvideo: (
      id: string | number,
      pageno: number,
      ok: SuccessCallback<Answer<ResultPage<Video>>>,
      fail?: ErrorCallback,
    ): Pending =>
      get(
        'getAllVideoGalleryVideo',
        [
          ['id', id],
          ['pageno', pageno],
          ['maxrow', MAXROW],
        ],
        ok,
        fail,
      ),

    /**
     * With a stored user (the guest too), asks for the user's notification flags first and then for
     * the page with those flags; a failure of either step reaches the error callback, so the list can
     * say it could not be loaded.
     */
    getNotification: (
      pageno: number,
      ok: SuccessCallback<Answer<ResultPage<NotificationEntry>>>,
      fail?: ErrorCallback,
    ): Pending => {
      const page = (flags: Query): Pending =>
        get('getAllNotification', [...flags, ['pageno', pageno]], ok, fail);
      const id = storedUserId();
      if (id === undefined) {
        return page([
          ['event', true],
          ['blog', true],
          ['video', true],
          ['photo', true],
        ]);
      }
      let second: Pending = Promise.resolve();
      return get<Answer<UserDetail>>(
        'getSingleUserDetail',
        [['id', id]],
        (detail) => {
          const d: Partial<UserDetail> = detail !== null && typeof detail === 'object' ? detail : {};
          second = page([
            ['event', d.eventnotification],
            ['blog', d.blognotification],
            ['video', d.videonotification],
            ['photo', d.photonotification],
          ]);
        },
        fail,
      ).then(() => second);
    },
  };

  // Addresses the app opens or uploads to itself; nothing here requests them.

  /**
   * The social sign-in page of a provider; Twitter takes no return address. `janela`, when given,
   * names this window to the server (the same key then goes with `authenticate`).
   */
  function socialLoginUrl(provider: SocialProvider, janela?: string): string {
    const base = adminhauth(settings) + 'login/' + provider;
    const query: Query = provider === 'Twitter' ? [] : [['returnurl', settings.returnurl]];
    return buildUrl(base, janela === undefined ? query : [...query, ['janela', janela]]);
  }

  /** The profile-picture upload address, or null when no user is stored. */
  function profileImageUploadUrl(): string | null {
    const id = storedUserId();
    return id === undefined ? null : buildUrl(adminurl(settings) + 'profileimageupload', [['id', id]]);
  }

  /** The cover-picture upload address, or null when no user is stored. */
  function coverImageUploadUrl(): string | null {
    const id = storedUserId();
    return id === undefined ? null : buildUrl(adminurl(settings) + 'coverimageupload', [['id', id]]);
  }

  return { ...operations, socialLoginUrl, profileImageUploadUrl, coverImageUploadUrl };
}
