import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ChipRow, PickerLabel } from '@/components/ChipPicker';
import { EmptyState } from '@/components/EmptyState';
import { Field } from '@/components/Field';
import { ErrorState } from '@/components/ErrorState';
import { LoadingState } from '@/components/LoadingState';
import { ScreenHeader } from '@/components/ScreenHeader';
import { TopBar } from '@/components/TopBar';
import { neutrals } from '@/components/theme';
import { useT } from '@/i18n';

import { vehicleLabel, type FormVehicle } from './formVehicles';
import { mileageHint } from './mileageHint';

type FrameProps = {
  title: string;
  loadError: string | null;
  onRetry: () => void;
  vehicles: FormVehicle[] | null;
  /** The empty state's body key. */
  emptyKey: string;
  children: ReactNode;
};

/** A log form's screen: its failed, loading and empty states, else its header over a scrolling column. */
export function LogFormFrame({ title, loadError, onRetry, vehicles, emptyKey, children }: FrameProps) {
  const t = useT();
  let body: ReactNode;
  if (loadError !== null) body = withTopBar(<ErrorState message={loadError} onRetry={onRetry} />);
  else if (vehicles === null) body = withTopBar(<LoadingState />);
  else if (vehicles.length === 0) body = withTopBar(<EmptyState title={t('mobile.garage.empty')} body={t(emptyKey)} />);
  else {
    body = (
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScreenHeader title={title} lines={2} />
        <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
    );
  }
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom', 'left', 'right']}>
      {body}
    </SafeAreaView>
  );
}

function withTopBar(state: ReactNode) {
  return (
    <>
      <TopBar />
      {state}
    </>
  );
}

type ChipsProps = {
  vehicles: FormVehicle[];
  chosenId: string | null;
  onChoose: (id: string) => void;
  /** The small label above the chips; the odometer form has none. */
  label?: string;
};

/** The vehicle choice, shown only when there is a choice to make. */
export function VehicleChips({ vehicles, chosenId, onChoose, label }: ChipsProps) {
  if (vehicles.length < 2) return null;
  const options = vehicles.map((vehicle) => ({ value: vehicle.id, label: vehicleLabel(vehicle) }));
  return (
    <View style={styles.chips}>
      {label ? <PickerLabel text={label} /> : null}
      <ChipRow options={options} value={chosenId} onChange={onChoose} />
    </View>
  );
}

type OdometerProps = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** The chosen vehicle, whose stored mileage is the placeholder and the hint. */
  vehicle: FormVehicle | undefined;
  autoFocus?: boolean;
};

/** A kilometre reading, prompted with the chosen vehicle's last recorded mileage. */
export function OdometerField({ label, value, onChangeText, vehicle, autoFocus }: OdometerProps) {
  const t = useT();
  const { placeholder, hint } = mileageHint(t, vehicle);
  return (
    <Field
      label={label}
      value={value}
      onChangeText={onChangeText}
      keyboardType="number-pad"
      placeholder={placeholder}
      suffix="km"
      hint={hint}
      autoFocus={autoFocus}
    />
  );
}

/** The day an entry happened, typed as YYYY-MM-DD. */
export function LogDateField({ value, onChangeText }: { value: string; onChangeText: (text: string) => void }) {
  const t = useT();
  return (
    <Field
      label={t('mobile.fuel.date')}
      value={value}
      onChangeText={onChangeText}
      placeholder="YYYY-MM-DD"
      hint={t('mobile.fuel.dateHint')}
      autoCapitalize="none"
      autoCorrect={false}
    />
  );
}

/** Why the last save press did not save, above the save button. */
export function SaveError({ text }: { text: string | null }) {
  if (text === null) return null;
  return (
    <View style={styles.error} accessibilityRole="alert">
      <Text style={styles.errorText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  column: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 32 },
  chips: { marginBottom: 16 },
  error: {
    marginBottom: 12,
    padding: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: neutrals.danger,
    backgroundColor: neutrals.dangerPanel,
  },
  errorText: { fontSize: 14, lineHeight: 20, color: neutrals.danger },
});
