import { FailingMap } from './failingStore';

type Op = 'getItem' | 'setItem' | 'removeItem' | 'getAllKeys' | 'multiRemove';

/** In-memory stand-in for `platform/keyValue`; `fakeKeyValue.failOn('setItem')` makes writes throw. */
export const fakeKeyValue = new FailingMap<Op>();

export const keyValue = {
  getItem: (key: string) => fakeKeyValue.run('getItem', key, () => fakeKeyValue.data.get(key) ?? null),
  setItem: (key: string, value: string) =>
    fakeKeyValue.run('setItem', key, () => void fakeKeyValue.data.set(key, value)),
  removeItem: (key: string) => fakeKeyValue.run('removeItem', key, () => void fakeKeyValue.data.delete(key)),
  getAllKeys: () => fakeKeyValue.run('getAllKeys', '', () => [...fakeKeyValue.data.keys()]),
  multiRemove: (keys: string[]) =>
    fakeKeyValue.run('multiRemove', keys.join(','), () => keys.forEach((k) => fakeKeyValue.data.delete(k))),
};
