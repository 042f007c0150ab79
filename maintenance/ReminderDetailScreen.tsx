import { useLocalSearchParams, useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DeleteLink, OutlinedButton, WideButton } from '@/components/Buttons';
import { ConfirmDialog } from '@/components/ConfirmDialog';
import { daysUntilLocal, reminderUrgency } from '@/components/dueDate';
import { ErrorState } from '@/components/ErrorState';
import { LoadingState } from '@/components/LoadingState';
import { ScreenHeader } from '@/components/ScreenHeader';
import { neutrals } from '@/components/theme';
import { TopBar } from '@/components/TopBar';
import { deleteRecord } from '@/core/records';
import { useT } from '@/i18n';
import { formatKm } from '@/platform/languages';
import { costsSummary, daysRemainingText, detailVehicleLine, URGENCY_COLORS } from '@/maintenance/reminderDetail';
import { CostsLink, FactRow, MessageBox, NoteBox } from '@/maintenance/ReminderParts';
import { URGENCY_LABEL_KEYS } from '@/maintenance/reminderStatus';
import { SnoozeSection } from '@/maintenance/SnoozeSection';
import { useReminderDetail } from '@/maintenance/useReminderDetail';

export default function ReminderDetail() {
  const t = useT();
  const router = useRouter();
  const { id } = useLocalSearchParams<{ id: string }>();
  const { reminder, owner, message, writing, locked, load, write, setMessage } = useReminderDetail(id);
  const [dialog, setDialog] = useState<{ visible: boolean; busy: boolean; error: string | null }>({
    visible: false,
    busy: false,
    error: null,
  });
  const deleting = useRef(false);

  if (!reminder) {
    return (
      <SafeAreaView style={styles.screen}>
        <TopBar />
        {message ? <ErrorState message={message} onRetry={() => void load()} /> : <LoadingState />}
      </SafeAreaView>
    );
  }

  const days = reminder.due_date ? daysUntilLocal(reminder.due_date) : null;
  const urgency = days === null ? null : reminderUrgency(days);
  const vehicleLine = detailVehicleLine(reminder.vehicles);
  const costs = costsSummary(t, reminder);

  const confirmDelete = async () => {
    if (deleting.current) return;
    deleting.current = true;
    setDialog({ visible: true, busy: true, error: null });
    const result = await deleteRecord('maintenance_reminders', id, 'reminder');
    deleting.current = false;
    if (result.ok) {
      setDialog({ visible: false, busy: false, error: null });
      router.back();
    } else setDialog({ visible: true, busy: false, error: result.message });
  };

  const facts = [
    { label: t('mobile.reminders.dueDate'), value: reminder.due_date ?? '—' },
    ...(days === null ? [] : [{ label: t('mobile.reminders.daysRemaining'), value: daysRemainingText(t, days) }]),
    ...(reminder.due_mileage === null ? [] : [{ label: t('mobile.reminders.dueAt'), value: `${formatKm(reminder.due_mileage)} km` }]),
    {
      label: t('mobile.reminders.status'),
      value: reminder.is_done ? t('mobile.reminders.statusDone') : t('mobile.reminders.statusOpen'),
    },
  ];

  return (
    <SafeAreaView style={styles.screen}>
      <ScreenHeader title={reminder.title} lines={2} />
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {urgency ? (
            <Text style={[styles.urgency, { color: URGENCY_COLORS[urgency] }]}>{t(URGENCY_LABEL_KEYS[urgency])}</Text>
          ) : null}
          {vehicleLine ? <Text style={styles.vehicle}>{vehicleLine}</Text> : null}
          <View style={styles.facts}>
            {facts.map((fact, index) => (
              <FactRow key={fact.label} label={fact.label} value={fact.value} last={index === facts.length - 1} />
            ))}
          </View>
          {costs ? (
            <CostsLink
              label={t('mobile.reminders.costsTitle')}
              value={costs}
              onPress={() => router.push({ pathname: '/reminder/costs', params: { id } })}
            />
          ) : null}
          {reminder.description ? <Text style={styles.description}>{reminder.description}</Text> : null}
          {message ? <MessageBox text={message} /> : null}
          {owner ? (
            <>
              <WideButton
                label={reminder.is_done ? t('mobile.reminders.reopen') : t('mobile.reminders.markDone')}
                onPress={() => void write({ is_done: !reminder.is_done }, 'back')}
                busy={writing}
                disabled={locked}
              />
              {!reminder.is_done && reminder.due_date ? (
                <SnoozeSection
                  dueDate={reminder.due_date}
                  locked={locked}
                  onMove={(dueDate) => void write({ due_date: dueDate }, 'reload')}
                  onBadDate={() => setMessage(t('mobile.reminders.badDate'))}
                />
              ) : null}
              <OutlinedButton
                label={t('mobile.common.edit')}
                onPress={() => router.push({ pathname: '/reminder/new', params: { id } })}
              />
              <DeleteLink label={t('mobile.reminders.deleteOne')} onPress={() => setDialog({ visible: true, busy: false, error: null })} />
            </>
          ) : (
            <NoteBox text={t('mobile.reminders.sharedReadOnly')} />
          )}
        </ScrollView>
      </KeyboardAvoidingView>
      <ConfirmDialog
        visible={dialog.visible}
        title={t('mobile.reminders.deleteTitle')}
        body={reminder.title}
        consequence={t('mobile.reminders.deleteBody')}
        confirmLabel={t('mobile.common.delete')}
        busy={dialog.busy}
        error={dialog.error}
        onConfirm={() => void confirmDelete()}
        onCancel={() => setDialog({ visible: false, busy: false, error: null })}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 32, gap: 12 },
  urgency: { fontSize: 13, fontWeight: '700', textTransform: 'uppercase', letterSpacing: 1 },
  vehicle: { fontSize: 15, color: neutrals.muted },
  facts: { paddingHorizontal: 16, borderRadius: 12, borderWidth: 1, borderColor: neutrals.border },
  description: { fontSize: 15, lineHeight: 22, color: neutrals.text },
});
