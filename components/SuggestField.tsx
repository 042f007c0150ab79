import { useState, type ComponentProps } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Field } from '@/components/Field';
import { neutrals } from '@/components/theme';

export type Suggestion = { value: string; hint?: string };

type Props = Omit<ComponentProps<typeof Field>, 'value' | 'onChangeText'> & {
  suggestions: readonly Suggestion[];
  value: string;
  onChangeText: (text: string) => void;
};

const MAX_CHIPS = 8;

// In a browser a press on a chip would first take the focus from the field, and the chips would be
// gone before the press ends; keeping the focus where it is does what the phone's persisted taps do.
const KEEP_FIELD_FOCUS =
  Platform.OS === 'web' ? ({ onMouseDown: (event: { preventDefault(): void }) => event.preventDefault() } as object) : {};

/** A `Field` that offers suggestion chips while it has the focus and its text is not yet one of them. */
export function SuggestField({ suggestions, value, onChangeText, onFocus, onBlur, ...field }: Props) {
  const [focused, setFocused] = useState(false);
  const typed = value.trim().toLowerCase();
  const showChips =
    focused &&
    typed !== '' &&
    suggestions.length > 0 &&
    !suggestions.some((suggestion) => suggestion.value.toLowerCase() === typed);

  return (
    <View>
      <Field
        {...field}
        value={value}
        onChangeText={onChangeText}
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
      />
      {showChips ? (
        <View style={styles.chips} {...KEEP_FIELD_FOCUS}>
          {suggestions.slice(0, MAX_CHIPS).map((suggestion, index) => (
            <Pressable
              key={`${suggestion.value}\u0000${index}`}
              accessibilityRole="button"
              accessibilityLabel={suggestion.value}
              onPress={() => onChangeText(suggestion.value)}
              style={styles.chip}
            >
              <Text style={styles.value}>{suggestion.value}</Text>
              {suggestion.hint ? <Text style={styles.hint}>{suggestion.hint}</Text> : null}
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Pulled up into the gap the field leaves below itself, so the chips read as belonging to it.
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: -8, marginBottom: 16 },
  chip: {
    minHeight: 40,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: neutrals.border,
    backgroundColor: '#FFFFFF',
  },
  value: { fontSize: 15, color: neutrals.text },
  hint: { fontSize: 12, color: neutrals.muted },
});
