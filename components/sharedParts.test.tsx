import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Modal, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BottomSheet } from '@/components/BottomSheet';
import { ConfirmDialog } from '@/components/ConfirmDialog';
import { EmptyState } from '@/components/EmptyState';
import { ErrorState } from '@/components/ErrorState';
import { Field } from '@/components/Field';
import { LoadingState } from '@/components/LoadingState';
import { NotificationsButton } from '@/components/NotificationsButton';
import { ProfileButton } from '@/components/ProfileButton';
import { ScreenHeader } from '@/components/ScreenHeader';
import { TopBar } from '@/components/TopBar';
import { I18nProvider } from '@/i18n';

const mockRouter = { push: jest.fn(), back: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('@/platform/keyValue', () => require('@/platform/fakes/keyValue'));
jest.mock('@/platform/languages', () => ({ preferredLanguageTags: () => ['en-GB'] }));

const draw = (element: ReactElement) => render(<I18nProvider>{element}</I18nProvider>);
const flat = (style: unknown): Record<string, unknown> => StyleSheet.flatten(style as never) ?? {};

beforeEach(() => jest.clearAllMocks());

describe('header buttons', () => {
  it.each([
    ['ProfileButton', <ProfileButton />, 'Your account', '/profile', 8],
    ['NotificationsButton', <NotificationsButton />, 'Notifications', '/notifications', 8],
  ])('%s opens its screen, with a 44-point touch area that answers beyond its edges', (_name, element, label, route, slop) => {
    draw(element);
    const button = screen.getByRole('button', { name: label });
    expect(button.props.hitSlop).toBe(slop);
    expect(flat(button.props.style)).toMatchObject({ minWidth: 44, minHeight: 44 });
    fireEvent.press(button);
    expect(mockRouter.push).toHaveBeenCalledWith(route);
  });

  it('the bell is the tab bar\'s, at size 20 in the header grey', () => {
    draw(<NotificationsButton />);
    const bell = screen.getByTestId('tab-icon-bell');
    expect(flat(bell.props.style).width).toBeCloseTo((24 * 20) / 26);
    const grey = bell.findAll((node) => flat(node.props.style).backgroundColor === '#374151', { deep: true });
    expect(grey.length).toBeGreaterThanOrEqual(4);
  });

  it.each([
    ['ScreenHeader', <ScreenHeader title="Fuel" />],
    ['TopBar', <TopBar />],
  ])('%s goes back one step from a back button reaching 12 beyond', (_name, element) => {
    draw(element);
    const back = screen.getByRole('button', { name: 'Back' });
    expect(back.props.hitSlop).toBe(12);
    fireEvent.press(back);
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });
});

describe('ScreenHeader', () => {
  it('cuts the title to one line unless asked for more, and shows the right element', () => {
    const long = 'A very long vehicle name that does not fit on one line of the header';
    const { rerender } = draw(<ScreenHeader title={long} right={<Text>Edit</Text>} />);
    expect(screen.getByText(long).props.numberOfLines).toBe(1);
    expect(screen.getByText('Edit')).toBeTruthy();
    rerender(
      <I18nProvider>
        <ScreenHeader title={long} lines={2} />
      </I18nProvider>,
    );
    expect(screen.getByText(long).props).toMatchObject({ numberOfLines: 2, ellipsizeMode: 'tail' });
  });
});

describe('full-area states', () => {
  it('LoadingState shows its label, or "Loading…" without one', () => {
    const { rerender } = draw(<LoadingState />);
    expect(screen.getByText('Loading…')).toBeTruthy();
    rerender(
      <I18nProvider>
        <LoadingState label="Loading your garage…" />
      </I18nProvider>,
    );
    expect(screen.getByText('Loading your garage…')).toBeTruthy();
  });

  it.each([
    ['both label and action', 'Add vehicle', true, 1],
    ['a label without an action', 'Add vehicle', false, 0],
    ['an action without a label', undefined, true, 0],
  ])('EmptyState with %s shows a button only when it has both', (_name, actionLabel, withAction, buttons) => {
    const onAction = jest.fn();
    draw(<EmptyState title="No vehicles" body="Add your first one" actionLabel={actionLabel} onAction={withAction ? onAction : undefined} />);
    expect(screen.getByText('No vehicles')).toBeTruthy();
    expect(screen.getByText('Add your first one')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(buttons);
    if (buttons) {
      fireEvent.press(screen.getByRole('button', { name: 'Add vehicle' }));
      expect(onAction).toHaveBeenCalledTimes(1);
    }
  });

  it('ErrorState shows the heading and message, and a retry only when offered', () => {
    const onRetry = jest.fn();
    const { rerender } = draw(<ErrorState message="permission denied" />);
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('permission denied')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    rerender(
      <I18nProvider>
        <ErrorState message="permission denied" onRetry={onRetry} />
      </I18nProvider>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('EmptyState offers a filled button and ErrorState an outlined one, both at least 52 high', () => {
    draw(<EmptyState title="No vehicles" body="Add one" actionLabel="Add vehicle" onAction={() => {}} />);
    const filled = flat(screen.getByRole('button', { name: 'Add vehicle' }).props.style);
    expect(filled).toMatchObject({ minHeight: 52, backgroundColor: expect.any(String) });
    expect(filled.borderWidth).toBeUndefined();
    draw(<ErrorState message="permission denied" onRetry={() => {}} />);
    const outlined = flat(screen.getByRole('button', { name: 'Try again' }).props.style);
    expect(outlined).toMatchObject({ minHeight: 52, borderWidth: expect.any(Number) });
    expect(outlined.backgroundColor).toBeUndefined();
  });
});

describe('ConfirmDialog', () => {
  const props = {
    visible: true,
    title: 'Delete this entry?',
    body: 'It leaves your history.',
    consequence: 'This cannot be undone.',
    confirmLabel: 'Delete',
    busy: false,
    error: null as string | null,
  };
  const drawDialog = (overrides: Partial<typeof props> = {}) => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    draw(<ConfirmDialog {...props} {...overrides} onConfirm={onConfirm} onCancel={onCancel} />);
    return { onConfirm, onCancel };
  };
  // The phone's back button reaches a modal as its close request.
  const requestClose = () => screen.UNSAFE_getByType(Modal).props.onRequestClose();

  it('shows its texts and confirms or cancels when not busy', () => {
    const { onConfirm, onCancel } = drawDialog({ error: 'Network request failed' });
    ['Delete this entry?', 'It leaves your history.', 'This cannot be undone.', 'Network request failed'].forEach((text) =>
      expect(screen.getByText(text)).toBeTruthy(),
    );
    expect(screen.UNSAFE_getByType(Modal).props).toMatchObject({ transparent: true, animationType: 'fade' });
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.press(screen.getByTestId('confirm-dialog-backdrop'));
    requestClose();
    expect(onCancel).toHaveBeenCalledTimes(3);
  });

  it('while busy nothing closes it and the confirm button cannot be pressed', () => {
    const { onConfirm, onCancel } = drawDialog({ busy: true });
    expect(screen.queryByText('Delete')).toBeNull();
    const confirm = screen.getByRole('button', { name: 'Delete' });
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.press(screen.getByTestId('confirm-dialog-backdrop'));
    requestClose();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('leaves out the texts it is not given', () => {
    drawDialog({ body: undefined, consequence: undefined });
    expect(screen.queryByText('It leaves your history.')).toBeNull();
    expect(screen.queryByText('This cannot be undone.')).toBeNull();
  });
});

describe('Field', () => {
  it('without suffix and hint draws only the label and the bordered input', () => {
    draw(<Field label="Litres" value="" onChangeText={() => {}} />);
    expect(screen.getByText('Litres')).toBeTruthy();
    expect(screen.getAllByText(/./)).toHaveLength(1);
    expect(screen.getByLabelText('Litres').props.placeholderTextColor).toBe('#9CA3AF');
  });

  it('passes every text-input property on and shows the suffix and the hint', () => {
    const onChangeText = jest.fn();
    draw(<Field label="Odometer" suffix="km" hint="Last recorded: 120 500 km" keyboardType="number-pad" placeholder="0" value="12" onChangeText={onChangeText} />);
    const input = screen.getByLabelText('Odometer');
    expect(input.props).toMatchObject({ keyboardType: 'number-pad', placeholder: '0', value: '12' });
    fireEvent.changeText(input, '13');
    expect(onChangeText).toHaveBeenCalledWith('13');
    expect(screen.getByText('km')).toBeTruthy();
    expect(screen.getByText('Last recorded: 120 500 km')).toBeTruthy();
  });
});

describe('BottomSheet', () => {
  const PHONE = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 24 } };
  it.each([
    ['closes on its backdrop', false, 1],
    ['ignores its inert backdrop', true, 0],
  ])('%s; the system back closes it either way; it keeps clear of the bottom inset', (_case, backdropInert, backdropCloses) => {
    const onClose = jest.fn();
    render(
      <SafeAreaProvider initialMetrics={PHONE}>
        <BottomSheet visible title="Add to VW Golf" onClose={onClose} backdropInert={backdropInert} testID="sheet">
          <Text>Fuel</Text>
        </BottomSheet>
      </SafeAreaProvider>,
    );
    expect(screen.getByRole('header')).toHaveTextContent('Add to VW Golf');
    expect(flat(screen.getByTestId('sheet').props.style)).toMatchObject({ paddingBottom: 16 + 24 });
    // The panel is modal for screen readers, which hides the backdrop beside it from the queries.
    fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }));
    expect(onClose).toHaveBeenCalledTimes(backdropCloses);
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(onClose).toHaveBeenCalledTimes(backdropCloses + 1);
  });
});
