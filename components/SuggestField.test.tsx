import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { SuggestField, type Suggestion } from '@/components/SuggestField';

const SUGGESTIONS: Suggestion[] = [
  { value: 'Golf', hint: '2012–2019' },
  { value: 'Golf Plus', hint: '' },
  { value: 'e-Golf' },
];

function Harness({ suggestions = SUGGESTIONS, initial = 'gol', onFocus = jest.fn(), onBlur = jest.fn() }) {
  const [value, setValue] = useState(initial);
  return (
    <SuggestField
      label="Model"
      placeholder="3 Series"
      suggestions={suggestions}
      value={value}
      onChangeText={setValue}
      onFocus={onFocus}
      onBlur={onBlur}
    />
  );
}

const input = () => screen.getByLabelText('Model');
const chipLabels = () => screen.queryAllByRole('button').map((chip) => chip.props.accessibilityLabel);

describe('SuggestField', () => {
  it('shows chips with their hints only while focused, and passes focus events on', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    render(<Harness onFocus={onFocus} onBlur={onBlur} />);
    expect(chipLabels()).toEqual([]);

    fireEvent(input(), 'focus');
    expect(chipLabels()).toEqual(['Golf', 'Golf Plus', 'e-Golf']);
    expect(screen.getByText('2012–2019')).toBeTruthy();
    expect(onFocus).toHaveBeenCalledTimes(1);

    fireEvent(input(), 'blur');
    expect(chipLabels()).toEqual([]);
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a blank text', '   ', SUGGESTIONS],
    ['a text equal to a suggestion in another case', ' GOLF plus ', SUGGESTIONS],
    ['no suggestions', 'gol', []],
  ])('shows no chips for %s', (_, initial, suggestions) => {
    render(<Harness initial={initial} suggestions={suggestions} />);
    fireEvent(input(), 'focus');
    expect(chipLabels()).toEqual([]);
  });

  it('shows at most 8 chips, in order', () => {
    const many = Array.from({ length: 12 }, (_, i) => ({ value: `Series ${i + 1}` }));
    render(<Harness initial="series" suggestions={many} />);
    fireEvent(input(), 'focus');
    expect(chipLabels()).toEqual(many.slice(0, 8).map((s) => s.value));
  });

  it('puts a tapped suggestion into the field, and the chips go away', () => {
    render(<Harness />);
    fireEvent(input(), 'focus');
    fireEvent.press(screen.getByRole('button', { name: 'Golf Plus' }));
    expect(input().props.value).toBe('Golf Plus');
    expect(chipLabels()).toEqual([]);
  });
});
