import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ErrorState } from '@/components/ErrorState';
import { LoadingState } from '@/components/LoadingState';
import { ScreenHeader } from '@/components/ScreenHeader';
import { colors, neutrals } from '@/components/theme';
import { TopBar } from '@/components/TopBar';
import { reportError } from '@/core/errorReporting';
import { useT } from '@/i18n';
import { MONOSPACE } from '@/vehicles/detailRows';
import { HeaderLink } from '@/vehicles/HeaderLink';
import { fetchQuickRef, quickRefGroups, type QuickRefVehicle } from '@/vehicles/quickRef';
import { useVinCopy } from '@/vehicles/useVinCopy';
import { messageText, type ScreenMessage } from '@/vehicles/screenMessage';

export default function QuickRef() {
  const t = useT();
  const router = useRouter();
  const { id: rawId } = useLocalSearchParams<{ id: string }>();
  const id = rawId ?? '';
  const [vehicle, setVehicle] = useState<QuickRefVehicle | null>(null);
  const [isOwner, setIsOwner] = useState(false);
  const [message, setMessage] = useState<ScreenMessage | null>(null);
  const { copied, copyVin } = useVinCopy(vehicle?.vin);
  const latest = useRef(0);

  const load = useCallback(async () => {
    const run = ++latest.current;
    setMessage(null);
    try {
      const answer = await fetchQuickRef(id);
      if (run !== latest.current) return;
      if ('message' in answer) {
        setMessage({ key: answer.message });
        return;
      }
      setIsOwner(answer.isOwner);
      setVehicle(answer.vehicle);
    } catch (failure) {
      if (run === latest.current) setMessage({ text: reportError('QuickRef.load', failure, { vehicleId: id }) });
    }
  }, [id]);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  if (message !== null || vehicle === null) {
    return (
      <SafeAreaView style={styles.screen}>
        <TopBar />
        {message !== null ? (
          <ErrorState message={messageText(t, message)} onRetry={() => void load()} />
        ) : (
          <LoadingState />
        )}
      </SafeAreaView>
    );
  }

  const edit = () => router.push({ pathname: '/vehicle/edit', params: { id } });
  const groups = quickRefGroups(vehicle);
  return (
    <SafeAreaView style={styles.screen}>
      <ScreenHeader
        title={t('mobile.quickRef.title')}
        right={isOwner ? <HeaderLink label={t('mobile.common.edit')} onPress={edit} /> : undefined}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.subtitle}>{t('mobile.quickRef.subtitle', { name: `${vehicle.make} ${vehicle.model}` })}</Text>
        {groups.length === 0 && !vehicle.vin ? (
          <View style={styles.empty}>
            <Text style={styles.emptyText}>{t('mobile.quickRef.empty')}</Text>
            {isOwner ? <HeaderLink label={t('mobile.quickRef.addDetails')} onPress={edit} /> : null}
          </View>
        ) : null}
        {groups.map((group) => (
          <View key={group.titleKey} style={styles.group}>
            <Text style={styles.groupTitle}>{t(group.titleKey).toUpperCase()}</Text>
            <View style={styles.box}>
              {group.rows.map((row, index) => (
                <View key={row.labelKey} style={[styles.row, index > 0 && styles.divider]}>
                  <Text style={styles.label}>{t(row.labelKey)}</Text>
                  <Text style={styles.value} selectable>
                    {row.value}
                  </Text>
                </View>
              ))}
            </View>
          </View>
        ))}
        {vehicle.vin ? (
          <View style={styles.group}>
            <Text style={styles.groupTitle}>{t('mobile.quickRef.vin').toUpperCase()}</Text>
            <View style={[styles.box, styles.vinRow]}>
              <Text style={styles.vin} selectable>
                {vehicle.vin}
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={copied ? t('mobile.quickRef.copied') : t('mobile.quickRef.copy')}
                onPress={() => void copyVin()}
                style={({ pressed }) => [styles.copy, pressed && styles.pressed]}
              >
                <Text style={styles.copyText}>{copied ? t('mobile.quickRef.copied') : t('mobile.quickRef.copy')}</Text>
              </Pressable>
            </View>
          </View>
        ) : null}
        <Text style={styles.note}>{t('mobile.quickRef.tyreNote')}</Text>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F9FAFB' },
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  subtitle: { fontSize: 15, lineHeight: 21, color: neutrals.muted, marginBottom: 8 },
  empty: {
    marginTop: 12,
    padding: 16,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: neutrals.border,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    gap: 8,
  },
  emptyText: { fontSize: 15, lineHeight: 21, color: neutrals.muted, textAlign: 'center' },
  group: { marginTop: 20 },
  groupTitle: { fontSize: 12, fontWeight: '700', letterSpacing: 1.2, color: neutrals.muted, marginBottom: 8 },
  box: { borderRadius: 12, borderWidth: 1, borderColor: neutrals.border, backgroundColor: '#FFFFFF', paddingHorizontal: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: neutrals.border },
  label: { flex: 1, fontSize: 14, color: neutrals.muted },
  value: { flexShrink: 1, maxWidth: '60%', textAlign: 'right', fontSize: 15, fontWeight: '700', color: neutrals.text },
  vinRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  vin: { flex: 1, fontFamily: MONOSPACE, fontSize: 15, letterSpacing: 0.5, color: neutrals.text },
  copy: {
    minHeight: 44,
    minWidth: 72,
    paddingHorizontal: 12,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors['brand-olive-faint'],
  },
  copyText: { fontSize: 15, fontWeight: '700', color: colors['brand-olive-dark'] },
  pressed: { opacity: 0.7 },
  note: { marginTop: 24, fontSize: 13, lineHeight: 19, color: neutrals.muted },
});
