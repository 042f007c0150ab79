import { useLocalSearchParams } from 'expo-router';
import { useCallback } from 'react';

import { Field } from '@/components/Field';
import { useT } from '@/i18n';
import { EntryFormFrame } from '@/maintenance/EntryFormFrame';
import { FORM_VEHICLES_SNAPSHOT, fetchFormVehicles, vehicleLabel } from '@/maintenance/formVehicles';
import {
  emptyFuelFields,
  fillFromFuelScan,
  fuelFieldsFromEntry,
  fuelPayload,
  fuelRefusal,
  fuelSummary,
  shownTotal,
} from '@/maintenance/fuelEntry';
import { readFuelEntry, writeFuelEntry } from '@/maintenance/logQueries';
import type { ScanResult } from '@/maintenance/scanValues';
import { useEntryFields } from '@/maintenance/useEntryFields';
import { useLogForm } from '@/maintenance/useLogForm';

type Params = { id?: string; vehicleId?: string; scan?: string };

export default function FuelEntryScreen() {
  const t = useT();
  const params = useLocalSearchParams<Params>();
  const { editing, entryId, fields, setFields, change, askEdited } = useEntryFields(
    params.id || undefined,
    emptyFuelFields,
    readFuelEntry,
    fuelFieldsFromEntry,
  );

  const form = useLogForm({
    snapshot: FORM_VEHICLES_SNAPSHOT,
    fetchList: fetchFormVehicles,
    tag: 'NewFuelEntry',
    vehicleId: params.vehicleId || undefined,
    edit: editing ? { ask: askEdited, goneKey: 'mobile.fuel.gone' } : undefined,
  });
  const { chosen, chosenId } = form;

  const onScan = useCallback((result: ScanResult) => setFields((current) => fillFromFuelScan(current, result)), [setFields]);

  const onSave = () =>
    form.save(() => {
      const refusal = fuelRefusal(chosenId, fields, chosen, editing);
      if (refusal) return refusal;
      const vehicleId = chosenId as string;
      const payload = fuelPayload(vehicleId, fields);
      return {
        write: () => writeFuelEntry(entryId, payload, editing),
        vehicleId,
        raise: payload.odometer,
        queueEntry: editing
          ? null
          : () => ({ id: entryId, kind: 'fuel', vehicleId, vehicleLabel: vehicleLabel(chosen), summary: fuelSummary(fields), payload }),
        tag: 'NewFuelEntry',
        noRowsKey: editing ? 'mobile.fuel.noEditPermission' : 'mobile.fuel.noPermission',
      };
    });

  return (
    <EntryFormFrame
      form={form}
      title={t(editing ? 'mobile.fuel.editTitle' : 'mobile.fuel.addTitle')}
      emptyKey="mobile.fuel.noVehicles"
      editing={editing}
      scan={{ type: 'fuel_receipt', label: t('mobile.scan.fuel'), onResult: onScan, autoStart: params.scan === '1' }}
      odometer={{ value: fields.odometer, onChangeText: change('odometer') }}
      date={{ value: fields.date, onChangeText: change('date') }}
      saveLabel={t(editing ? 'mobile.vehicle.save' : 'mobile.fuel.save')}
      onSave={onSave}
      aboveOdometer={
        <>
          <Field
            label={t('mobile.fuel.litres')}
            value={fields.litres}
            onChangeText={change('litres')}
            keyboardType="decimal-pad"
            placeholder="0.00"
            suffix="L"
            autoFocus
          />
          <Field
            label={t('mobile.fuel.pricePerLitre')}
            value={fields.price}
            onChangeText={change('price')}
            keyboardType="decimal-pad"
            placeholder="0.000"
            suffix="€"
          />
          <Field
            label={t('mobile.fuel.total')}
            value={shownTotal(fields)}
            onChangeText={(text) => setFields((current) => ({ ...current, manualTotal: text, totalIsManual: true }))}
            keyboardType="decimal-pad"
            placeholder="0.00"
            suffix="€"
            hint={t(fields.totalIsManual ? 'mobile.fuel.totalManual' : 'mobile.fuel.totalAuto')}
          />
        </>
      }
      aboveDate={
        <Field
          label={t('mobile.fuel.station')}
          value={fields.station}
          onChangeText={change('station')}
          placeholder={t('mobile.fuel.stationPlaceholder')}
          autoCapitalize="words"
        />
      }
    />
  );
}
