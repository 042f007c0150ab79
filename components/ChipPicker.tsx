import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, neutrals } from '@/components/theme';

export type ChipOption<Value extends string> = { value: Value; label: string };

/** What both pickers take besides their chips. */
export type PickerProps<Value extends string> = {
  label: string;
  hint?: string;
  /** May be a text outside the options (stored by another client): then no chip is filled. */
  value: string | null | undefined;
  onChange: (value: Value) => void;
};

type Props<Value extends string> = PickerProps<Value> & { options: readonly ChipOption<Value>[] };

/** A single choice shown as wrapping chips; the caller keeps the value, and a choice cannot be cleared. */
export function ChipPicker<Value extends string>({ label, hint, options, value, onChange }: Props<Value>) {
  return (
    <View style={pickerStyles.picker}>
      <PickerLabel text={label} />
      <ChipRow options={options} value={value} onChange={onChange} />
      <PickerHint text={hint} />
    </View>
  );
}

export function PickerLabel({ text }: { text: string }) {
  return <Text style={pickerStyles.label}>{text}</Text>;
}

export function PickerHint({ text }: { text?: string }) {
  return text ? <Text style={pickerStyles.hint}>{text}</Text> : null;
}

export function ChipRow<Value extends string>({ options, value, onChange }: Omit<Props<Value>, 'label' | 'hint'>) {
  return (
    <View style={pickerStyles.row}>
      {options.map((option) => {
        const selected = option.value === value;
        return (
          <Pressable
            key={option.value}
            accessibilityRole="button"
            accessibilityLabel={option.label}
            accessibilityState={{ selected }}
            onPress={() => onChange(option.value)}
            style={[pickerStyles.chip, selected ? pickerStyles.chipSelected : pickerStyles.chipOutlined]}
          >
            <Text style={selected ? pickerStyles.chipTextSelected : pickerStyles.chipText}>{option.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export const pickerStyles = StyleSheet.create({
  picker: { marginBottom: 16 },
  label: { fontSize: 12, fontWeight: '600', color: neutrals.muted, textTransform: 'uppercase', letterSpacing: 1.2, marginBottom: 8 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 16, borderRadius: 22, borderWidth: 1 },
  chipSelected: { backgroundColor: colors['brand-olive-dark'], borderColor: colors['brand-olive-dark'] },
  chipOutlined: { backgroundColor: '#FFFFFF', borderColor: neutrals.border },
  chipText: { fontSize: 15, color: neutrals.text },
  chipTextSelected: { fontSize: 15, color: '#FFFFFF', fontWeight: '600' },
  hint: { marginTop: 8, fontSize: 12, color: neutrals.muted },
});
