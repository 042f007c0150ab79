import '@/core/shell/testing/shellTestMocks';

import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { fakeAuth, sessionOf } from '@/core/shell/testing/fakeSupabase';
import { tabBarMetrics } from '@/core/shell/tabBar';
import { shellRoutes } from '@/core/shell/testing/testRoutes';

jest.mock('@/platform/languages', () => ({ preferredLanguageTags: () => ['hr-HR'] }));

beforeEach(() => {
  fakeAuth.reset();
  fakeAuth.store(sessionOf('u1'));
});

describe('the tab shell', () => {
  it('opens on the reminders tab and moves between the four tabs by their labels', async () => {
    const router = renderRouter(shellRoutes(), { initialUrl: '/' });
    expect(await screen.findByText('Reminders screen')).toBeOnTheScreen();
    for (const [label, path, text] of [
      ['Garaža', '/garage', 'Garage screen'],
      ['Dnevnik', '/log', 'Log screen'],
      ['Postavke', '/settings', 'Settings screen'],
      ['Podsjetnici', '/', 'Reminders screen'],
    ]) {
      fireEvent.press(screen.getByLabelText(label));
      expect(await screen.findByText(text)).toBeOnTheScreen();
      expect(router.getPathname()).toBe(path);
    }
  });

  it('draws each tab its own icon, in order, without labels', async () => {
    renderRouter(shellRoutes(), { initialUrl: '/' });
    await screen.findByText('Reminders screen');
    // Each tab holds its icon twice (active and inactive tint) and cross-fades between them.
    const icons = new Set(screen.getAllByTestId(/^tab-icon-/).map((icon) => icon.props.testID));
    expect([...icons]).toEqual(['tab-icon-bell', 'tab-icon-home', 'tab-icon-plus', 'tab-icon-gear']);
    expect(screen.queryByText('Garaža')).toBeNull();
  });
});

describe('tabBarMetrics', () => {
  it.each([
    [0, { height: 56, paddingBottom: 8, paddingTop: 8 }],
    [5, { height: 56, paddingBottom: 8, paddingTop: 8 }],
    [34, { height: 82, paddingBottom: 34, paddingTop: 8 }],
  ])('with a bottom inset of %p gives %p', (inset, metrics) => {
    expect(tabBarMetrics(inset)).toEqual(metrics);
  });
});
