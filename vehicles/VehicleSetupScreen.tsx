import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { WideButton } from '@/components/Buttons';
import { ErrorState } from '@/components/ErrorState';
import { LoadingState } from '@/components/LoadingState';
import { neutrals } from '@/components/theme';
import { reportError } from '@/core/errorReporting';
import { useT } from '@/i18n';
import { countryOf } from '@/vehicles/inspectionRules';
import { messageText, type ScreenMessage } from '@/vehicles/screenMessage';
import { SuggestionCard } from '@/vehicles/SuggestionCard';
import type { SuggestedReminder, SuggestionKey } from '@/vehicles/suggestedReminders';
import {
  fetchSetupVehicle,
  keptSuggestions,
  saveSuggestions,
  setupButtonLabel,
  setupProposal,
  toggled,
  type SetupVehicle,
} from '@/vehicles/vehicleSetup';

export default function VehicleSetup() {
  const t = useT();
  const router = useRouter();
  const { id: rawId } = useLocalSearchParams<{ id: string }>();
  const id = rawId ?? '';
  const [vehicle, setVehicle] = useState<SetupVehicle | null>(null);
  const [suggestions, setSuggestions] = useState<SuggestedReminder[]>([]);
  const [selected, setSelected] = useState<Set<SuggestionKey>>(new Set());
  const [message, setMessage] = useState<ScreenMessage | null>(null);
  const [saveError, setSaveError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // State alone would let a second press in the same frame through.
  const saving = useRef(false);
  const latestLoad = useRef(0);

  const load = useCallback(async () => {
    const run = ++latestLoad.current;
    setMessage(null);
    try {
      const found = await fetchSetupVehicle(id);
      if (run !== latestLoad.current) return;
      if (!found) {
        setMessage({ key: 'mobile.garage.gone' });
        return;
      }
      const proposal = setupProposal(found, new Date());
      setVehicle(found);
      setSuggestions(proposal.suggestions);
      setSelected(proposal.selected);
    } catch (failure) {
      if (run === latestLoad.current) setMessage({ text: reportError('VehicleSetup.load', failure, { vehicleId: id }) });
    }
  }, [id]);

  useEffect(() => {
    void load();
  }, [load]);

  const save = async () => {
    if (saving.current) return;
    const kept = keptSuggestions(suggestions, selected);
    if (kept.length === 0) {
      router.replace(`/vehicle/${id}`);
      return;
    }
    saving.current = true;
    setBusy(true);
    setSaveError(null);
    try {
      await saveSuggestions(id, kept);
      router.replace(`/vehicle/${id}`);
    } catch (failure) {
      setSaveError(reportError('VehicleSetup.save', failure, { vehicleId: id }));
    } finally {
      saving.current = false;
      setBusy(false);
    }
  };

  if (message !== null) {
    return (
      <SafeAreaView style={styles.screen}>
        <ErrorState message={messageText(t, message)} onRetry={() => void load()} />
      </SafeAreaView>
    );
  }
  if (vehicle === null) {
    return (
      <SafeAreaView style={styles.screen}>
        <LoadingState label={t('mobile.setup.settingUp')} />
      </SafeAreaView>
    );
  }
  return (
    <SafeAreaView style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.title} accessibilityRole="header">
          {t('mobile.setup.added', { name: `${vehicle.make} ${vehicle.model}` })}
        </Text>
        <Text style={styles.intro}>{t('mobile.setup.intro', { country: countryOf(vehicle.country) })}</Text>
        <View style={styles.cards}>
          {suggestions.map((suggestion) => (
            <SuggestionCard
              key={suggestion.key}
              suggestion={suggestion}
              selected={selected.has(suggestion.key)}
              onToggle={() => setSelected((current) => toggled(current, suggestion.key))}
            />
          ))}
        </View>
        {saveError ? <Text style={styles.error}>{saveError}</Text> : null}
        <WideButton
          label={setupButtonLabel(t, keptSuggestions(suggestions, selected).length)}
          onPress={() => void save()}
          busy={busy}
          style={styles.button}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 16, paddingTop: 24, paddingBottom: 32 },
  title: { fontSize: 26, fontWeight: '800', color: neutrals.text },
  intro: { marginTop: 8, fontSize: 15, lineHeight: 22, color: neutrals.muted },
  cards: { marginTop: 20, gap: 12 },
  error: {
    marginTop: 16,
    padding: 12,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: neutrals.dangerPanel,
    color: neutrals.danger,
    fontSize: 14,
    lineHeight: 20,
  },
  button: { marginTop: 20 },
});
