import type { ComponentType } from 'react';
import { Text } from 'react-native';

import * as tabLayout from '@/app/(tabs)/_layout';
import * as rootLayout from '@/app/_layout';

const screen = (name: string) => () => <Text>{name}</Text>;

/** The shell's real layout modules over stand-in screens, for `renderRouter`. */
export function shellRoutes(extra: Record<string, ComponentType> = {}) {
  return {
    _layout: rootLayout,
    '(tabs)/_layout': tabLayout,
    '(tabs)/index': screen('Reminders screen'),
    '(tabs)/garage': screen('Garage screen'),
    '(tabs)/log': screen('Log screen'),
    '(tabs)/settings': screen('Settings screen'),
    'sign-in': screen('Sign-in screen'),
    'sign-up': screen('Sign-up screen'),
    'reset-password': screen('Reset screen'),
    'vehicle/[id]': screen('Vehicle screen'),
    ...extra,
  };
}
