import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { OutlinedButton, WideButton } from '@/components/Buttons';
import { neutrals } from '@/components/theme';
import type { CalendarDate } from '@/core/records';
import { useT } from '@/i18n';
import { isRealDate } from '@/core/records';
import { addDays } from '@/maintenance/reminderDates';

type Props = {
  dueDate: CalendarDate;
  /** A write runs or the reminder is being read again: nothing may be sent. */
  locked: boolean;
  onMove: (dueDate: CalendarDate) => void;
  onBadDate: () => void;
};

/** The owner's ways to put an open reminder off: a week, 30 days, or a typed date. */
export function SnoozeSection({ dueDate, locked, onMove, onBadDate }: Props) {
  const t = useT();
  const [open, setOpen] = useState(false);
  const [typed, setTyped] = useState('');

  const toggle = () => {
    if (!open) setTyped(dueDate);
    setOpen(!open);
  };
  const apply = () => {
    // The keyboard's return key reaches here too, past the disabled button.
    if (locked) return;
    if (!isRealDate(typed)) {
      onBadDate();
      return;
    }
    setOpen(false);
    onMove(typed);
  };

  return (
    <View style={styles.section}>
      <Text style={styles.caption}>{t('mobile.reminders.notYet')}</Text>
      <View style={styles.pair}>
        <OutlinedButton label={t('mobile.reminders.plusWeekShort')} onPress={() => onMove(addDays(dueDate, 7))} disabled={locked} style={styles.half} />
        <OutlinedButton label={t('mobile.reminders.plusMonthShort')} onPress={() => onMove(addDays(dueDate, 30))} disabled={locked} style={styles.half} />
      </View>
      <OutlinedButton label={t('mobile.reminders.pickDateBtn')} onPress={toggle} disabled={locked} />
      {open ? (
        <>
          <TextInput
            accessibilityLabel={t('mobile.reminders.dueDate')}
            value={typed}
            onChangeText={setTyped}
            placeholder="YYYY-MM-DD"
            placeholderTextColor={neutrals.placeholder}
            keyboardType="numbers-and-punctuation"
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="done"
            onSubmitEditing={apply}
            style={styles.input}
          />
          <WideButton label={t('mobile.reminders.pickDateApply')} onPress={apply} disabled={locked} />
        </>
      ) : null}
      <Text style={styles.note}>{t('mobile.reminders.snoozeNote')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 10, marginTop: 4 },
  caption: { fontSize: 14, fontWeight: '600', color: neutrals.muted },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  input: {
    minHeight: 52,
    borderWidth: 1,
    borderColor: neutrals.border,
    borderRadius: 12,
    paddingHorizontal: 14,
    fontSize: 16,
    color: neutrals.text,
  },
  note: { fontSize: 13, lineHeight: 19, color: neutrals.muted },
});
