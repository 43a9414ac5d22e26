// Stand-ins for the services and the picture devices, so each test answers requests when it wants.
import { MyServices, type MyServicesApi } from '../../../../src/services/MyServices.ts';
import type { Store } from '../../../../src/services/store.ts';
import type { ImagePicker, PickedImage } from '../../../../src/device/imagepicker.ts';
import type { Uploader, UploadResult } from '../../../../src/device/uploader.ts';
import type { UserRecord } from '../../../../src/services/types.ts';

/**
 * One recorded request. `args` holds what was sent without the two callbacks, which are kept apart
 * so that a test can decide when the request succeeds or fails.
 */
export interface Call {
  op: string;
  args: unknown[];
  ok: (answer: unknown) => void;
  fail: (failure?: unknown) => void;
}

export interface FakeServices {
  services: MyServicesApi;
  calls: Call[];
  /** The calls to one operation, in order. */
  of(op: string): Call[];
  /** Answers the last call to `op`. */
  answer(op: string, value: unknown): void;
}

/**
 * Operations replaced by recorders. Anything not listed here keeps its implementation from
 * `MyServices`, so a controller calling another operation would run that one and leave nothing in
 * `calls`.
 */
const OPS = [
  'getsingleuserdetail',
  'editprofile',
  'changepassword',
  'changesetting',
  'profilesubmit',
] as const;

export function fakeServices(store: Store): FakeServices {
  const calls: Call[] = [];
  const record =
    (op: string) =>
    (...all: unknown[]): Promise<void> => {
      // The callbacks are taken from the end, failure first because it is the last argument. A
      // call with (record, ok, fail) leaves `args` as [record]. Both callbacks must be passed:
      // with only one, it would land in `fail` and a data argument would be taken as `ok`.
      const fail = all.pop() as Call['fail'];
      const ok = all.pop() as Call['ok'];
      calls.push({ op, args: all, ok, fail });
      // Resolves at once and says nothing about the answer; that arrives only through `ok` or
      // `fail`.
      return Promise.resolve();
    };
  const uploadUrl = (what: string) => (): string | null => {
    // The store is read when the address is asked for, so a user stored or changed after the fake
    // was built still counts.
    const user = store.get<UserRecord>('user');
    return user ? `http://test.local/admin/index.php/json/${what}?id=${user.id}` : null;
  };
  const ops = Object.fromEntries(OPS.map((op) => [op, record(op)]));
  const services = {
    ...MyServices,
    ...ops,
    profileImageUploadUrl: uploadUrl('profileimageupload'),
    coverImageUploadUrl: uploadUrl('coverimageupload'),
  } as MyServicesApi;
  const of = (op: string): Call[] => calls.filter((c) => c.op === op);
  return {
    services,
    calls,
    of,
    // The answered call stays in the list, so a second `answer` without a new request calls the
    // same callback again. With no call recorded it throws, which names the missing operation
    // directly.
    answer(op, value) {
      const list = of(op);
      if (list.length === 0) throw new Error(`no call to ${op}`);
      list[list.length - 1].ok(value);
    },
  };
}

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}

export function deferred<T>(): Deferred<T> {
  // The Promise constructor runs its callback synchronously, so `resolve` is assigned before the
  // return; the `!` tells TypeScript so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

export function picture(overrides: Partial<PickedImage> = {}): PickedImage {
  const file = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });
  // `overrides` comes last, so a test can claim a `size` of 5 MB while the blob really holds four
  // bytes.
  return { url: 'blob:local/1', file, name: 'foto.png', type: 'image/png', size: file.size, ...overrides };
}

export interface FakeDevices {
  picker: ImagePicker & { picks: unknown[] };
  uploader: Uploader & { uploads: { url: string; file: Blob; name: string }[] };
  /** Settles the upload in progress. */
  finishUpload(result: UploadResult): void;
}

/** A picker that hands back `picked`; uploads wait until `finishUpload`. */
export function fakeDevices(picked: PickedImage | null): FakeDevices {
  const picks: unknown[] = [];
  const uploads: { url: string; file: Blob; name: string }[] = [];
  let current = deferred<UploadResult>();
  return {
    picker: {
      picks,
      pick: async (options) => {
        picks.push(options);
        return picked;
      },
    },
    uploader: {
      uploads,
      upload: (url, file, name) => {
        uploads.push({ url, file, name });
        return current.promise;
      },
    },
    finishUpload(result) {
      current.resolve(result);
      // A fresh promise is put in place so that the next upload waits for its own result.
      // Finishing before an upload has started settles a promise nobody holds, and the later
      // upload then keeps waiting.
      current = deferred<UploadResult>();
    },
  };
}

/** Lets pending promise callbacks run; works under fake timers too. */
export async function settle(): Promise<void> {
  // Each `await` gives queued callbacks one turn. A promise chain needing more than ten turns
  // would still be unfinished here.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
