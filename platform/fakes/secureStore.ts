import { FailingMap } from './failingStore';

type Op = 'getItem' | 'setItem' | 'removeItem';

/** In-memory stand-in for `platform/secureStore` that can be told to fail. */
export const fakeSecureStore = new FailingMap<Op>();

export const secureStore = {
  getItem: (key: string) => fakeSecureStore.run('getItem', key, () => fakeSecureStore.data.get(key) ?? null),
  setItem: (key: string, value: string) =>
    fakeSecureStore.run('setItem', key, () => void fakeSecureStore.data.set(key, value)),
  removeItem: (key: string) =>
    fakeSecureStore.run('removeItem', key, () => void fakeSecureStore.data.delete(key)),
};
