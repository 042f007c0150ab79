import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { GroupedChipPicker } from '@/components/GroupedChipPicker';
import { COUNTRY_OPTIONS, COUNTRY_REGIONS } from '@/vehicles/editorLists';

const GROUPS = COUNTRY_REGIONS.map((region) => ({
  title: region,
  options: COUNTRY_OPTIONS.filter((option) => option.region === region).map((option) => ({
    value: option.value,
    label: `${option.flag} ${option.label}`,
  })),
}));

describe('GroupedChipPicker', () => {
  it('draws every group under its title, in order, inside a box that scrolls by itself', () => {
    render(
      <GroupedChipPicker label="Country" hint="Sets the schedule" groups={GROUPS} value="DE" onChange={jest.fn()} />,
    );
    for (const region of COUNTRY_REGIONS) expect(screen.getByText(region)).toBeTruthy();
    expect(screen.getAllByRole('button')).toHaveLength(21);
    expect(screen.getByText('Sets the schedule')).toBeTruthy();

    const box = screen.UNSAFE_getByType(require('react-native').ScrollView);
    expect(StyleSheet.flatten(box.props.style).maxHeight).toBe(260);
    expect(box.props.nestedScrollEnabled).toBe(true);
  });

  it('fills the chosen chip, none for a code outside the list, and reports taps', () => {
    const onChange = jest.fn();
    const { rerender } = render(
      <GroupedChipPicker label="Country" groups={GROUPS} value="UK" onChange={onChange} />,
    );
    const selected = () =>
      screen.getAllByRole('button').filter((chip) => chip.props.accessibilityState?.selected);
    expect(selected().map((chip) => chip.props.accessibilityLabel)).toEqual(['\u{1F1EC}\u{1F1E7} United Kingdom']);

    rerender(<GroupedChipPicker label="Country" groups={GROUPS} value="US" onChange={onChange} />);
    expect(selected()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: '\u{1F1ED}\u{1F1F7} Croatia' }));
    expect(onChange).toHaveBeenCalledWith('HR');
  });
});
