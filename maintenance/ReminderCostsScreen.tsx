import { useLocalSearchParams } from 'expo-router';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { WideButton } from '@/components/Buttons';
import { ErrorState } from '@/components/ErrorState';
import { LoadingState } from '@/components/LoadingState';
import { ScreenHeader } from '@/components/ScreenHeader';
import { colors, neutrals } from '@/components/theme';
import { useT } from '@/i18n';
import { costTotal, parseAmount, type CostLine } from '@/maintenance/reminderCosts';
import { euros } from '@/maintenance/reminderDetail';
import { MessageBox } from '@/maintenance/ReminderParts';
import { useReminderCosts } from '@/maintenance/useReminderCosts';

type LineProps = {
  line: CostLine;
  onChange: (patch: Partial<Omit<CostLine, 'key'>>) => void;
  onRemove: () => void;
};

function EditableCost({ line, onChange, onRemove }: LineProps) {
  const t = useT();
  return (
    <View style={styles.card}>
      <TextInput
        accessibilityLabel={t('mobile.reminders.costLabel')}
        placeholder={t('mobile.reminders.costLabel')}
        placeholderTextColor={neutrals.placeholder}
        value={line.label}
        onChangeText={(label) => onChange({ label })}
        autoCapitalize="sentences"
        returnKeyType="next"
        style={styles.input}
      />
      <View style={styles.amountRow}>
        <Text style={styles.euro}>€</Text>
        <TextInput
          accessibilityLabel={t('mobile.reminders.costAmount')}
          placeholder={t('mobile.reminders.costAmount')}
          placeholderTextColor={neutrals.placeholder}
          value={line.amount}
          onChangeText={(amount) => onChange({ amount })}
          keyboardType="decimal-pad"
          returnKeyType="done"
          style={[styles.input, styles.amount]}
        />
        <Pressable accessibilityRole="button" accessibilityLabel={t('mobile.reminders.costRemove')} onPress={onRemove} hitSlop={8} style={styles.remove}>
          <Text style={styles.removeText}>{t('mobile.reminders.costRemove')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

function ReadOnlyCost({ line }: { line: CostLine }) {
  return (
    <View style={[styles.card, styles.readOnly]}>
      <Text style={styles.readLabel}>{line.label}</Text>
      <Text style={styles.readAmount}>{euros(parseAmount(line.amount) ?? 0)}</Text>
    </View>
  );
}

export default function ReminderCosts() {
  const t = useT();
  const { id } = useLocalSearchParams<{ id: string }>();
  const costs = useReminderCosts(id);
  const { lines } = costs;

  const body = () => {
    if (costs.message) return <ErrorState message={costs.message} onRetry={() => void costs.load()} />;
    if (!lines) return <LoadingState />;
    return (
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Text style={styles.subtitle}>{costs.subtitle}</Text>
          <View style={styles.totalBox}>
            <Text style={styles.totalCaption}>{t('mobile.reminders.costsTotal')}</Text>
            <Text style={styles.total}>{euros(costTotal(lines))}</Text>
            <Text style={styles.totalNote}>{t('mobile.reminders.costsNote')}</Text>
          </View>
          {lines.length === 0 ? <Text style={styles.none}>{t('mobile.reminders.costsNone')}</Text> : null}
          {lines.map((line) =>
            costs.canEdit ? (
              <EditableCost
                key={line.key}
                line={line}
                onChange={(patch) => costs.change(line.key, patch)}
                onRemove={() => costs.remove(line.key)}
              />
            ) : (
              <ReadOnlyCost key={line.key} line={line} />
            ),
          )}
          {costs.canEdit ? (
            <>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('mobile.reminders.costsAdd')}
                onPress={costs.add}
                style={({ pressed }) => [styles.add, pressed && styles.pressed]}
              >
                <Text style={styles.addText}>{`+ ${t('mobile.reminders.costsAdd')}`}</Text>
              </Pressable>
              <Text style={styles.tip}>{t('mobile.reminders.costsTip')}</Text>
              {costs.saveError ? <MessageBox text={costs.saveError} /> : null}
              <WideButton label={t('mobile.common.save')} onPress={() => void costs.save()} busy={costs.saving} />
            </>
          ) : null}
        </ScrollView>
      </KeyboardAvoidingView>
    );
  };

  return (
    <SafeAreaView style={styles.screen}>
      <ScreenHeader title={t('mobile.reminders.costsTitle')} />
      {body()}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 32, gap: 12 },
  subtitle: { fontSize: 15, color: neutrals.muted },
  totalBox: { padding: 16, borderRadius: 12, backgroundColor: colors['brand-olive-faint'], gap: 4 },
  totalCaption: { fontSize: 12, fontWeight: '600', color: neutrals.muted, textTransform: 'uppercase', letterSpacing: 1.2 },
  total: { fontSize: 32, fontWeight: '800', color: neutrals.text },
  totalNote: { fontSize: 13, lineHeight: 19, color: neutrals.muted },
  none: { textAlign: 'center', fontSize: 15, color: neutrals.muted, paddingVertical: 12 },
  card: { padding: 12, borderRadius: 12, borderWidth: 1, borderColor: neutrals.border, gap: 8 },
  input: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: neutrals.border,
    borderRadius: 10,
    paddingHorizontal: 12,
    fontSize: 16,
    color: neutrals.text,
  },
  amountRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  euro: { fontSize: 16, color: neutrals.muted },
  // A browser's text input keeps its own width unless allowed below it, pushing the remove link out.
  amount: { flex: 1, minWidth: 0 },
  remove: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 },
  removeText: { fontSize: 15, fontWeight: '600', color: colors['brand-olive'] },
  readOnly: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  readLabel: { flex: 1, fontSize: 16, color: neutrals.text },
  readAmount: { fontSize: 16, fontWeight: '700', color: neutrals.text },
  add: {
    minHeight: 52,
    borderRadius: 12,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: neutrals.placeholder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: '#F9FAFB' },
  addText: { fontSize: 16, fontWeight: '600', color: neutrals.icon },
  tip: { fontSize: 13, lineHeight: 19, color: neutrals.muted },
});
