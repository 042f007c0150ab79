import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { neutrals } from '@/components/theme';

type Props = TextInputProps & { label: string; hint?: string; suffix?: string };

/** A labelled text input with an optional unit inside its border and a hint below. */
export function Field({ label, hint, suffix, style, ...input }: Props) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.box}>
        <TextInput
          accessibilityLabel={label}
          placeholderTextColor={neutrals.placeholder}
          {...input}
          style={[styles.input, style]}
        />
        {suffix ? <Text style={styles.suffix}>{suffix}</Text> : null}
      </View>
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 16 },
  label: { fontSize: 12, fontWeight: '600', color: neutrals.muted, textTransform: 'uppercase', letterSpacing: 1.2, marginBottom: 6 },
  box: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: neutrals.border,
    borderRadius: 12,
    paddingHorizontal: 14,
    backgroundColor: '#FFFFFF',
  },
  input: { flex: 1, fontSize: 16, color: neutrals.text, paddingVertical: 12 },
  suffix: { marginLeft: 8, fontSize: 16, color: neutrals.muted },
  hint: { marginTop: 6, fontSize: 12, color: neutrals.muted },
});
