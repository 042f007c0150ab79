import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { getDeviceLocale, isLocale, type Locale } from '@/i18n/locales';
import { getMessages, MESSAGES } from '@/i18n/messages';
import { createT, type Translator } from '@/i18n/translator';
import { keyValue } from '@/platform/keyValue';

export { getDeviceLocale, LOCALE_NAMES, LOCALES, type Locale } from '@/i18n/locales';
export { getMessages, MESSAGES } from '@/i18n/messages';
export { createT, type Translator } from '@/i18n/translator';

/** Where the user's language choice is kept; it survives sign-out. */
export const LOCALE_STORAGE_KEY = 'zavik.locale';

export type I18nContextValue = {
  locale: Locale;
  t: Translator;
  setLocale: (locale: Locale) => void;
  usingDeviceLocale: boolean;
};

const I18nContext = createContext<I18nContextValue | null>(null);

/** Draws its children at once in the device's language, then switches to a stored choice if there is one. */
export function I18nProvider({ children }: { children: ReactNode }) {
  const [locale, setLocaleState] = useState<Locale>(getDeviceLocale);
  const [chosen, setChosen] = useState(false);
  // A choice made before the stored one has been read must not be overturned by it.
  const choiceMade = useRef(false);

  useEffect(() => {
    let active = true;
    keyValue
      .getItem(LOCALE_STORAGE_KEY)
      .then((stored) => {
        if (active && !choiceMade.current && isLocale(stored)) {
          setLocaleState(stored);
          setChosen(true);
        }
      })
      .catch(() => {});
    return () => {
      active = false;
    };
  }, []);

  const setLocale = useCallback((next: Locale) => {
    choiceMade.current = true;
    setLocaleState(next);
    setChosen(true);
    keyValue.setItem(LOCALE_STORAGE_KEY, next).catch(() => {});
  }, []);

  const t = useMemo(() => createT(getMessages(locale), MESSAGES.en), [locale]);
  const value = useMemo(
    () => ({ locale, t, setLocale, usingDeviceLocale: !chosen }),
    [locale, t, setLocale, chosen],
  );
  return <I18nContext.Provider value={value}>{children}</I18nContext.Provider>;
}

export function useI18n(): I18nContextValue {
  const value = useContext(I18nContext);
  if (!value) throw new Error('useI18n must be used inside I18nProvider — check app/_layout');
  return value;
}

export function useT(): Translator {
  return useI18n().t;
}
