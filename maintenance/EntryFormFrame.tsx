import type { ReactNode } from 'react';

import { WideButton } from '@/components/Buttons';
import { useT } from '@/i18n';

import type { FormVehicle } from './formVehicles';
import { LogDateField, LogFormFrame, OdometerField, SaveError, VehicleChips } from './LogFormParts';
import { ScanButton } from './ScanButton';
import type { LogForm } from './useLogForm';
import type { ScanResult, ScanType } from './scanValues';

type Binding = { value: string; onChangeText: (text: string) => void };

type Props<V extends FormVehicle> = {
  form: LogForm<V>;
  title: string;
  /** The empty state's body key. */
  emptyKey: string;
  /** An edited entry keeps its vehicle and was entered by hand: no scan button, no vehicle choice. */
  editing: boolean;
  scan: { type: ScanType; label: string; onResult: (result: ScanResult) => void; autoStart?: boolean };
  odometer: Binding;
  date: Binding;
  saveLabel: string;
  onSave: () => void;
  /** The form's own fields, placed around the shared odometer and date. */
  aboveOdometer: ReactNode;
  aboveDate: ReactNode;
  belowDate?: ReactNode;
};

/**
 * A fuel entry's or a service record's form: the header and states, the scan button and vehicle choice of a
 * new entry, the odometer and date, the save error and button; the form passes its own fields.
 */
export function EntryFormFrame<V extends FormVehicle>(props: Props<V>) {
  const { form, editing, scan, odometer, date } = props;
  const t = useT();
  return (
    <LogFormFrame
      title={props.title}
      loadError={form.loadError}
      onRetry={() => void form.reload()}
      vehicles={form.vehicles}
      emptyKey={props.emptyKey}
    >
      {editing ? null : (
        <>
          <ScanButton scanType={scan.type} label={scan.label} onResult={scan.onResult} autoStart={scan.autoStart} />
          <VehicleChips vehicles={form.vehicles ?? []} chosenId={form.chosenId} onChoose={form.choose} label={t('mobile.fuel.vehicle')} />
        </>
      )}
      {props.aboveOdometer}
      <OdometerField label={t('mobile.vehicle.odometer')} value={odometer.value} onChangeText={odometer.onChangeText} vehicle={form.chosen} />
      {props.aboveDate}
      <LogDateField value={date.value} onChangeText={date.onChangeText} />
      {props.belowDate}
      <SaveError text={form.saveError} />
      <WideButton label={props.saveLabel} onPress={props.onSave} busy={form.busy} />
    </LogFormFrame>
  );
}
