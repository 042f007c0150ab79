import { useLocalSearchParams } from 'expo-router';
import { useCallback, useState } from 'react';

import { WideButton } from '@/components/Buttons';
import { uuid } from '@/core/uuid';
import { useT } from '@/i18n';
import { FORM_VEHICLES_SNAPSHOT, fetchFormVehicles, vehicleLabel } from '@/maintenance/formVehicles';
import { LogFormFrame, OdometerField, SaveError, VehicleChips } from '@/maintenance/LogFormParts';
import { updateMileage } from '@/maintenance/logQueries';
import { checkReading, fillFromOdometerScan, odometerSummary } from '@/maintenance/odometerReading';
import { ScanButton } from '@/maintenance/ScanButton';
import type { ScanResult } from '@/maintenance/scanValues';
import { useLogForm } from '@/maintenance/useLogForm';

export default function OdometerUpdate() {
  const t = useT();
  const params = useLocalSearchParams<{ vehicleId?: string }>();
  const [reading, setReading] = useState('');
  const form = useLogForm({
    snapshot: FORM_VEHICLES_SNAPSHOT,
    fetchList: fetchFormVehicles,
    tag: 'Odometer',
    vehicleId: params.vehicleId || undefined,
  });
  const { vehicles, chosen, chosenId } = form;

  const onScan = useCallback((result: ScanResult) => setReading((current) => fillFromOdometerScan(current, result)), []);

  const onSave = () => {
    // Without a chosen vehicle there is nothing to update, and this form names no message for it.
    if (!chosenId) return;
    form.save(() => {
      const checked = checkReading(reading, chosen);
      if ('key' in checked) return checked;
      const value = checked.reading;
      return {
        write: () => updateMileage(chosenId, value),
        vehicleId: chosenId,
        // The write is itself the mileage; a queued reading is sent as a raise by the outbox.
        raise: null,
        queueEntry: () => ({
          id: uuid(),
          kind: 'odometer',
          vehicleId: chosenId,
          vehicleLabel: vehicleLabel(chosen),
          summary: odometerSummary(value),
          payload: { mileage: value },
        }),
        tag: 'Odometer',
        noRowsKey: 'mobile.odometer.ownerOnly',
      };
    });
  };

  return (
    <LogFormFrame
      title={t('mobile.odometer.title')}
      loadError={form.loadError}
      onRetry={() => void form.reload()}
      vehicles={vehicles}
      emptyKey="mobile.garage.addVehicle"
    >
      <ScanButton scanType="odometer" label={t('mobile.scan.odometer')} onResult={onScan} />
      <VehicleChips vehicles={vehicles ?? []} chosenId={chosenId} onChoose={form.choose} />
      <OdometerField label={t('mobile.odometer.reading')} value={reading} onChangeText={setReading} vehicle={chosen} autoFocus />
      <SaveError text={form.saveError} />
      <WideButton label={t('mobile.odometer.update')} onPress={onSave} busy={form.busy} />
    </LogFormFrame>
  );
}
