import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ConfirmDialog } from '@/components/ConfirmDialog';
import { ScreenHeader } from '@/components/ScreenHeader';
import { colors, neutrals } from '@/components/theme';
import { useOffline } from '@/core/offline';
import { discard, flush, retry, useOutbox, type OutboxEntry } from '@/core/outbox';
import { entriesOf, entryHeading, failedText, useLocalUserId } from '@/core/outbox';
import { useT } from '@/i18n';

function EntryCard({ entry, onDiscard }: { entry: OutboxEntry; onDiscard: () => void }) {
  const t = useT();
  const discardLabel = t('mobile.sync.discard');
  return (
    <View style={styles.card}>
      <Text style={styles.heading}>{entryHeading(t, entry).toUpperCase()}</Text>
      <Text style={styles.summary}>{entry.summary}</Text>
      {entry.status === 'failed' ? (
        <>
          <Text style={styles.failed}>{failedText(t, entry)}</Text>
          <View style={styles.actions}>
            <Pressable accessibilityRole="button" onPress={() => void retry(entry.id)} style={styles.action}>
              <Text style={styles.retryText}>{t('mobile.sync.retry')}</Text>
            </Pressable>
            <Pressable accessibilityRole="button" accessibilityLabel={discardLabel} onPress={onDiscard} style={styles.action}>
              <Text style={styles.discardText}>{discardLabel}</Text>
            </Pressable>
          </View>
        </>
      ) : (
        <View style={styles.pendingRow}>
          <Text style={styles.pending}>{t('mobile.sync.pending')}</Text>
          <Pressable accessibilityRole="button" accessibilityLabel={discardLabel} onPress={onDiscard}>
            <Text style={styles.pendingDiscard}>{discardLabel}</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

export default function SyncScreen() {
  const t = useT();
  const offline = useOffline();
  const entries = entriesOf(useOutbox(), useLocalUserId());
  const [busy, setBusy] = useState(false);
  const [chosenId, setChosenId] = useState<string | null>(null);

  const sendNow = async () => {
    if (busy) return;
    setBusy(true);
    try {
      await flush();
    } finally {
      setBusy(false);
    }
  };

  const confirmDiscard = () => {
    const id = chosenId;
    setChosenId(null);
    if (id) void discard(id);
  };

  return (
    <SafeAreaView style={styles.screen}>
      <ScreenHeader title={t('mobile.sync.title')} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.intro}>{t('mobile.sync.intro')}</Text>
        <View style={[styles.state, offline ? styles.stateOffline : styles.stateOnline]}>
          <Text style={offline ? styles.stateOfflineText : styles.stateOnlineText}>
            {offline ? t('mobile.sync.stateOffline') : t('mobile.sync.stateOnline')}
          </Text>
        </View>
        {entries.length === 0 ? (
          <Text style={styles.empty}>{t('mobile.sync.empty')}</Text>
        ) : (
          <>
            {entries.map((entry) => (
              <EntryCard key={entry.id} entry={entry} onDiscard={() => setChosenId(entry.id)} />
            ))}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('mobile.sync.syncNow')}
              accessibilityState={{ disabled: busy, busy }}
              disabled={busy}
              onPress={() => void sendNow()}
              style={styles.send}
            >
              {busy ? <ActivityIndicator color="#FFFFFF" /> : <Text style={styles.sendText}>{t('mobile.sync.syncNow')}</Text>}
            </Pressable>
          </>
        )}
      </ScrollView>
      <ConfirmDialog
        visible={chosenId !== null}
        title={t('mobile.sync.discardTitle')}
        consequence={t('mobile.sync.discardBody')}
        confirmLabel={t('mobile.sync.discard')}
        busy={false}
        onConfirm={confirmDiscard}
        onCancel={() => setChosenId(null)}
      />
    </SafeAreaView>
  );
}

const GREEN = '#15803D';

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 16, gap: 12 },
  intro: { fontSize: 14, lineHeight: 20, color: neutrals.muted },
  state: { borderRadius: 10, borderWidth: 1, padding: 12 },
  stateOnline: { borderColor: GREEN, backgroundColor: '#F0FDF4' },
  stateOffline: { borderColor: colors['brand-amber'], backgroundColor: '#FFFBEB' },
  stateOnlineText: { color: GREEN, fontSize: 14 },
  stateOfflineText: { color: colors['brand-amber'], fontSize: 14 },
  empty: { marginTop: 24, textAlign: 'center', color: neutrals.muted, fontSize: 15 },
  card: { borderRadius: 12, borderWidth: 1, borderColor: neutrals.border, padding: 14, gap: 4 },
  heading: { fontSize: 12, color: neutrals.muted, letterSpacing: 0.5 },
  summary: { fontSize: 16, fontWeight: '700', color: neutrals.text },
  failed: { marginTop: 4, fontSize: 14, color: neutrals.danger },
  actions: { flexDirection: 'row', gap: 16, marginTop: 4 },
  action: { paddingVertical: 6 },
  retryText: { fontSize: 15, fontWeight: '600', color: colors['brand-olive-dark'] },
  discardText: { fontSize: 15, fontWeight: '600', color: neutrals.danger },
  pendingRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 4 },
  pending: { fontSize: 14, color: neutrals.muted },
  pendingDiscard: { fontSize: 13, color: neutrals.muted },
  send: {
    marginTop: 8,
    minHeight: 52,
    borderRadius: 12,
    backgroundColor: colors['brand-olive-dark'],
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
});
