import { fireEvent, render, screen } from '@testing-library/react-native';

import { ChipPicker } from '@/components/ChipPicker';

const OPTIONS = [
  { value: 'Petrol', label: 'Petrol' },
  { value: 'Diesel', label: 'Diesel' },
];

function selectedLabels() {
  return screen
    .getAllByRole('button')
    .filter((chip) => chip.props.accessibilityState?.selected)
    .map((chip) => chip.props.accessibilityLabel);
}

describe('ChipPicker', () => {
  it.each([
    ['a listed value', 'Diesel', ['Diesel']],
    ['a value outside the list', 'Kerosene', []],
    ['no value', null, []],
  ])('with %s fills only the matching chip', (_, value, selected) => {
    render(<ChipPicker label="Fuel" options={OPTIONS} value={value} onChange={jest.fn()} />);
    expect(screen.getAllByRole('button').map((chip) => chip.props.accessibilityLabel)).toEqual(['Petrol', 'Diesel']);
    expect(selectedLabels()).toEqual(selected);
  });

  it('reports every tap, also on the chosen chip, and replaces an unknown value', () => {
    const onChange = jest.fn();
    render(<ChipPicker label="Fuel" options={OPTIONS} value="Kerosene" onChange={onChange} />);
    fireEvent.press(screen.getByRole('button', { name: 'Petrol' }));
    fireEvent.press(screen.getByRole('button', { name: 'Petrol' }));
    expect(onChange.mock.calls).toEqual([['Petrol'], ['Petrol']]);
  });

  it.each([
    ['given', 'Pick one', true],
    ['empty', '', false],
    ['missing', undefined, false],
  ])('shows the hint only when %s and not empty', (_, hint, shown) => {
    render(<ChipPicker label="Fuel" hint={hint} options={OPTIONS} value={null} onChange={jest.fn()} />);
    expect(screen.getByText('Fuel')).toBeTruthy();
    expect(screen.queryByText('Pick one') !== null).toBe(shown);
  });
});
