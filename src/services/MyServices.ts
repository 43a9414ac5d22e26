// MyServices: the one object through which screens reach a server or the store's shared records.
// Every server operation takes its own arguments, then a success and an error callback, returns at
// once and calls exactly one callback; see http.ts for the rules they share.
import { admin, coverImageUploadUrl, profileImageUploadUrl, socialLoginUrl } from './admin.ts';
import { feeds } from './feeds.ts';
import { ordering } from './ordering.ts';
import { store } from './store.ts';
import type { UserRecord } from './types.ts';

export const MyServices = {
  getuser: (): UserRecord | null => store.get<UserRecord>('user'),
  setconfigdata: (config: unknown): void => store.set('configdata', config),
  getconfigdata: <T = unknown>(): T | null => store.get<T>('configdata'),
  setCidade: (cidade: unknown, _success?: unknown, _error?: unknown): void => store.set('cidade', cidade),
  setEndereco: (id: unknown, _success?: unknown, _error?: unknown): void => store.set('id_endereco', id),

  ...admin,
  ...ordering,
  ...feeds,

  socialLoginUrl,
  profileImageUploadUrl,
  coverImageUploadUrl,
};

export type MyServicesApi = typeof MyServices;

export { answerEquals, isEmptyAnswer } from './answer.ts';
export { addRequestErrorListener } from './http.ts';
