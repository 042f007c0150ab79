import { Tabs } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TabIcon, type TabIconName } from '@/components/TabIcon';
import { BRAND_RED } from '@/components/theme';
import { screenLayout, tabBarMetrics } from '@/core/shell';
import { useT } from '@/i18n';

const TABS: ReadonlyArray<{ route: string; title: string; icon: TabIconName }> = [
  { route: 'index', title: 'mobile.tabs.reminders', icon: 'bell' },
  { route: 'garage', title: 'mobile.tabs.garage', icon: 'home' },
  { route: 'log', title: 'mobile.tabs.log', icon: 'plus' },
  { route: 'settings', title: 'mobile.tabs.settings', icon: 'gear' },
];

export default function TabLayout() {
  const t = useT();
  const insets = useSafeAreaInsets();
  return (
    <Tabs
      screenLayout={screenLayout}
      screenOptions={{
        headerShown: false,
        tabBarShowLabel: false,
        tabBarActiveTintColor: BRAND_RED,
        tabBarInactiveTintColor: '#9CA3AF',
        tabBarStyle: tabBarMetrics(insets.bottom),
      }}
    >
      {TABS.map(({ route, title, icon }) => (
        <Tabs.Screen
          key={route}
          name={route}
          options={{
            title: t(title),
            tabBarAccessibilityLabel: t(title),
            tabBarIcon: ({ color }) => <TabIcon name={icon} color={color} />,
          }}
        />
      ))}
    </Tabs>
  );
}
