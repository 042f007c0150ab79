import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { switchLock, switchPush, withdrawOcrConsent } from '@/account/settingsSwitches';
import { checkForUpdates, restartIntoUpdate, type UpdateCheckState } from '@/account/updateRow';
import { useBusyGuard } from '@/core/forms';
import { loadOcrConsent } from '@/core/consent';
import { getBiometricSupport, isAppLockEnabled, type BiometricSupport } from '@/core/lock';
import { getPushState, type PushState } from '@/core/push';
import { openApk, type ReleaseInfo } from '@/core/update';
import { useT } from '@/i18n';
import { appState } from '@/platform/appState';

/**
 * The push switch. The state is read again on focus and on each return to the foreground, so a user
 * who allowed notifications in the phone's settings finds the switch usable; a read never lands while
 * the switch works or after a press that came later than the read.
 */
export function usePushSwitch() {
  const [state, setState] = useState<PushState | null>(null);
  const { busy, isBusy, run } = useBusyGuard();
  const presses = useRef(0);

  const read = useCallback(() => {
    if (isBusy()) return;
    const pressesBefore = presses.current;
    void getPushState().then((next) => {
      if (!isBusy() && presses.current === pressesBefore) setState(next);
    });
  }, [isBusy]);

  useFocusEffect(read);
  useEffect(() => appState.onChange((next) => next === 'active' && read()), [read]);

  const toggle = (on: boolean) => {
    if (isBusy()) return;
    presses.current += 1;
    void run(async () => setState(await switchPush(on)));
  };
  return { state, busy, toggle };
}

export function useLockSwitch() {
  const t = useT();
  const [lockOn, setLockOn] = useState(false);
  const [support, setSupport] = useState<BiometricSupport | null>(null);
  const [messageKey, setMessageKey] = useState<string | null>(null);
  const { busy, isBusy, run } = useBusyGuard();

  useFocusEffect(
    useCallback(() => {
      let active = true;
      void (async () => {
        const enabled = await isAppLockEnabled();
        const next = await getBiometricSupport();
        if (!active) return;
        setLockOn(enabled);
        setSupport(next);
      })();
      return () => {
        active = false;
      };
    }, []),
  );

  const toggle = (on: boolean) => {
    if (isBusy()) return;
    setMessageKey(null);
    void run(async () => {
      const outcome = await switchLock(on, t('mobile.appLock.promptEnable'), t('mobile.common.cancel'));
      if (outcome.support) setSupport(outcome.support);
      if (outcome.lockOn !== null) setLockOn(outcome.lockOn);
      setMessageKey(outcome.messageKey);
    });
  };
  return { lockOn, support, messageKey, busy, toggle };
}

export function useOcrSwitch() {
  const [consent, setConsent] = useState<boolean | null>(null);
  const [messageKey, setMessageKey] = useState<string | null>(null);
  const [sheetShown, setSheetShown] = useState(false);
  const { busy, isBusy, run } = useBusyGuard();

  useFocusEffect(
    useCallback(() => {
      let active = true;
      void loadOcrConsent().then((granted) => {
        if (active && !isBusy()) setConsent(granted);
      });
      return () => {
        active = false;
      };
    }, [isBusy]),
  );

  const toggle = (on: boolean) => {
    if (isBusy() || consent === null) return;
    if (on) {
      setSheetShown(true);
      return;
    }
    void run(async () => {
      setMessageKey(null);
      const failedKey = await withdrawOcrConsent();
      setMessageKey(failedKey);
      if (!failedKey) setConsent(false);
    });
  };

  const accepted = () => {
    setSheetShown(false);
    setConsent(true);
    setMessageKey(null);
  };
  return { consent, messageKey, busy, sheetShown, toggle, accepted, declined: () => setSheetShown(false) };
}

/** The update row; its state lives as long as the tab, so a downloaded update stays offered. */
export function useUpdateRow() {
  const [state, setState] = useState<UpdateCheckState>('idle');
  const [release, setRelease] = useState<ReleaseInfo | null>(null);
  const checking = useRef(false);

  const press = () => {
    if (checking.current) return;
    if (state === 'ready') {
      void restartIntoUpdate().then((failed) => failed && setState(failed));
      return;
    }
    if (state === 'apkAvailable' && release) {
      void openApk(release.apkUrl);
      return;
    }
    checking.current = true;
    void checkForUpdates(() => setState('checking'))
      .then((outcome) => {
        setRelease(outcome.release ?? null);
        setState(outcome.state);
      })
      .finally(() => {
        checking.current = false;
      });
  };
  return { state, release, press };
}
