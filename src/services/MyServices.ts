// MyServices: the one object through which screens reach a server or the store's shared records.
import { store } from './store.ts';
import type { UserRecord } from './types.ts';

export const MyServices = {
  getuser: (): UserRecord | null => store.get<UserRecord>('user'),
  setconfigdata: (config: unknown): void => store.set('configdata', config),
  getconfigdata: <T = unknown>(): T | null => store.get<T>('configdata'),
  setCidade: (cidade: unknown, _success?: unknown, _error?: unknown): void => store.set('cidade', cidade),
  setEndereco: (id: unknown, _success?: unknown, _error?: unknown): void => store.set('id_endereco', id),
};

export type MyServicesApi = typeof MyServices;
