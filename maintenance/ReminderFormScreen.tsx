import { useLocalSearchParams } from 'expo-router';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { WideButton } from '@/components/Buttons';
import { ChipPicker } from '@/components/ChipPicker';
import { EmptyState } from '@/components/EmptyState';
import { ErrorState } from '@/components/ErrorState';
import { Field } from '@/components/Field';
import { LoadingState } from '@/components/LoadingState';
import { ScreenHeader } from '@/components/ScreenHeader';
import { TopBar } from '@/components/TopBar';
import { utcDate } from '@/core/records';
import { useT } from '@/i18n';
import { vehicleChipLabel } from '@/maintenance/reminderForm';
import { MessageBox } from '@/maintenance/ReminderParts';
import { useReminderForm } from '@/maintenance/useReminderForm';

export default function ReminderFormScreen() {
  const t = useT();
  const params = useLocalSearchParams<{ id?: string; vehicleId?: string }>();
  const editId = params.id || null;
  const form = useReminderForm(editId, params.vehicleId || null);

  if (form.message || !form.vehicles || form.vehicles.length === 0) {
    return (
      <SafeAreaView style={styles.screen}>
        <TopBar />
        {form.message ? (
          <ErrorState message={form.message} onRetry={() => void form.load()} />
        ) : !form.vehicles ? (
          <LoadingState />
        ) : (
          <EmptyState title={t('mobile.reminders.noOwned')} body={t('mobile.reminders.noOwnedBody')} />
        )}
      </SafeAreaView>
    );
  }

  return (
    <SafeAreaView style={styles.screen}>
      <ScreenHeader title={editId ? t('mobile.reminders.editTitle') : t('mobile.reminders.newTitle')} />
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {!editId && form.vehicles.length > 1 ? (
            <ChipPicker
              label={t('mobile.fuel.vehicle')}
              options={form.vehicles.map((vehicle) => ({ value: vehicle.id, label: vehicleChipLabel(vehicle) }))}
              value={form.chosenId}
              onChange={form.setChosenId}
            />
          ) : null}
          <Field
            label={t('mobile.reminders.whatFor')}
            placeholder={t('mobile.reminders.whatForPlaceholder')}
            value={form.title}
            onChangeText={form.setTitle}
            autoFocus={!editId}
            autoCapitalize="sentences"
            returnKeyType="next"
          />
          <ChipPicker
            label={t('mobile.reminders.due')}
            options={form.chips.map((chip) => ({ value: chip.date, label: chip.label }))}
            value={form.dueDate}
            onChange={form.setDueDate}
          />
          <Field
            label={t('mobile.reminders.exactDate')}
            placeholder={utcDate(new Date())}
            value={form.dueDate}
            onChangeText={form.setDueDate}
            keyboardType="numbers-and-punctuation"
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="next"
          />
          <Field
            label={t('mobile.reminders.notes')}
            placeholder={t('mobile.common.optional')}
            value={form.notes}
            onChangeText={form.setNotes}
            multiline
            numberOfLines={3}
            textAlignVertical="top"
            style={styles.notes}
          />
          {form.formError ? <MessageBox text={form.formError} /> : null}
          <WideButton
            label={editId ? t('mobile.vehicle.save') : t('mobile.reminders.create')}
            onPress={() => void form.save()}
            busy={form.saving}
            style={styles.save}
          />
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 32 },
  notes: { minHeight: 84 },
  save: { marginTop: 16 },
});
