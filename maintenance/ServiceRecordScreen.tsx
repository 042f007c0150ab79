import { useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { ChipRow } from '@/components/ChipPicker';
import { Field } from '@/components/Field';
import { useT } from '@/i18n';
import { EntryFormFrame } from '@/maintenance/EntryFormFrame';
import { SERVICE_VEHICLES_SNAPSHOT, fetchServiceVehicles, vehicleLabel } from '@/maintenance/formVehicles';
import { readServiceRecord, writeServiceRecord } from '@/maintenance/logQueries';
import { recordSaveAndMaybeAskForReview } from '@/maintenance/reviewPrompt';
import type { ScanResult } from '@/maintenance/scanValues';
import {
  emptyServiceFields,
  fillFromServiceScan,
  serviceFieldsFromRecord,
  servicePayload,
  serviceRefusal,
  serviceSummary,
  titleChips,
} from '@/maintenance/serviceRecord';
import { useEntryFields } from '@/maintenance/useEntryFields';
import { useLogForm } from '@/maintenance/useLogForm';

type Params = { id?: string; vehicleId?: string };

export default function ServiceRecordScreen() {
  const t = useT();
  const params = useLocalSearchParams<Params>();
  const { editing, entryId, fields, setFields, change, askEdited } = useEntryFields(
    params.id || undefined,
    emptyServiceFields,
    readServiceRecord,
    serviceFieldsFromRecord,
  );

  const form = useLogForm({
    snapshot: SERVICE_VEHICLES_SNAPSHOT,
    fetchList: fetchServiceVehicles,
    tag: 'NewServiceRecord',
    vehicleId: params.vehicleId || undefined,
    edit: editing ? { ask: askEdited, goneKey: 'mobile.service.gone' } : undefined,
  });
  const { chosen, chosenId } = form;
  const chips = useMemo(() => titleChips(chosen, t).map((title) => ({ value: title, label: title })), [chosen, t]);

  const onScan = useCallback((result: ScanResult) => setFields((current) => fillFromServiceScan(current, result)), [setFields]);

  const onSave = () =>
    form.save(() => {
      const refusal = serviceRefusal(chosenId, fields, chosen, editing);
      if (refusal) return refusal;
      const vehicleId = chosenId as string;
      const payload = servicePayload(vehicleId, fields);
      return {
        write: () => writeServiceRecord(entryId, payload, editing),
        vehicleId,
        raise: payload.odometer,
        queueEntry: editing
          ? null
          : () => ({ id: entryId, kind: 'service', vehicleId, vehicleLabel: vehicleLabel(chosen), summary: serviceSummary(fields), payload }),
        tag: 'NewServiceRecord',
        noRowsKey: editing ? 'mobile.service.noEditPermission' : 'mobile.service.noPermission',
        // Only a new record written straight to the backend counts towards the review prompt.
        onSaved: editing ? undefined : () => void recordSaveAndMaybeAskForReview(),
      };
    });

  return (
    <EntryFormFrame
      form={form}
      title={t(editing ? 'mobile.service.editTitle' : 'mobile.service.addTitle')}
      emptyKey="mobile.service.noVehicles"
      editing={editing}
      scan={{ type: 'service_receipt', label: t('mobile.scan.service'), onResult: onScan }}
      odometer={{ value: fields.odometer, onChangeText: change('odometer') }}
      date={{ value: fields.date, onChangeText: change('date') }}
      saveLabel={t(editing ? 'mobile.vehicle.save' : 'mobile.service.save')}
      onSave={onSave}
      aboveOdometer={
        <>
          <Field
            label={t('mobile.service.whatDone')}
            value={fields.title}
            onChangeText={change('title')}
            placeholder={t('mobile.service.whatDonePlaceholder')}
            autoFocus
            autoCapitalize="sentences"
          />
          <View style={styles.titleChips}>
            <ChipRow options={chips} value={null} onChange={(title) => setFields((current) => ({ ...current, title }))} />
          </View>
          <Field
            label={t('mobile.service.cost')}
            value={fields.cost}
            onChangeText={change('cost')}
            keyboardType="decimal-pad"
            placeholder="0.00"
            suffix="€"
          />
        </>
      }
      aboveDate={
        <Field
          label={t('mobile.service.whoDid')}
          value={fields.performer}
          onChangeText={change('performer')}
          placeholder={t('mobile.service.whoDidPlaceholder')}
          autoCapitalize="words"
        />
      }
      belowDate={
        <Field
          label={t('mobile.service.notes')}
          value={fields.notes}
          onChangeText={change('notes')}
          placeholder={t('mobile.service.notesPlaceholder')}
          multiline
          textAlignVertical="top"
          style={styles.notes}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  titleChips: { marginTop: -6, marginBottom: 16 },
  notes: { minHeight: 88 },
});
