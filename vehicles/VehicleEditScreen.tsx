import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { WideButton } from '@/components/Buttons';
import { ConfirmDialog } from '@/components/ConfirmDialog';
import { ErrorState } from '@/components/ErrorState';
import { LoadingState } from '@/components/LoadingState';
import { ScreenHeader } from '@/components/ScreenHeader';
import { neutrals } from '@/components/theme';
import { TopBar } from '@/components/TopBar';
import { useBusyGuard } from '@/core/forms';
import { useT } from '@/i18n';
import { VehicleExtraSections } from '@/vehicles/components/VehicleExtraSections';
import { VehicleMainFields, type SetField } from '@/vehicles/components/VehicleMainFields';
import { VehiclePartingActions } from '@/vehicles/components/VehiclePartingActions';
import { useVehicleEditLoad } from '@/vehicles/useVehicleEditLoad';
import { messageText, type ScreenMessage } from '@/vehicles/screenMessage';
import { archiveVehicle, deleteVehicle, saveVehicle } from '@/vehicles/vehicleEditRequests';
import { checkVehicleForm, EMPTY_VEHICLE_FORM, type VehicleForm } from '@/vehicles/vehicleForm';

type Dialog = 'archive' | 'delete' | null;

export default function VehicleEdit() {
  const t = useT();
  const router = useRouter();
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  // A repeated parameter still means editing, never an add in disguise.
  const givenId = Array.isArray(params.id) ? params.id[0] : params.id;
  const vehicleId = givenId ? givenId : null;
  const adding = vehicleId === null;

  const [form, setForm] = useState<VehicleForm>(EMPTY_VEHICLE_FORM);
  const setField = useCallback<SetField>((field, value) => setForm((current) => ({ ...current, [field]: value })), []);
  const load = useVehicleEditLoad(vehicleId, setForm);

  const saving = useBusyGuard();
  const [saveMessage, setSaveMessage] = useState<ScreenMessage | null>(null);
  const parting = useBusyGuard();
  const [dialog, setDialog] = useState<Dialog>(null);
  const [dialogError, setDialogError] = useState<string | null>(null);

  const save = () =>
    saving.run(async () => {
      setSaveMessage(null);
      const check = checkVehicleForm(form, new Date());
      if (!check.ok) {
        setSaveMessage(check.problem);
        return;
      }
      const outcome = await saveVehicle(vehicleId, check.payload);
      if (!outcome.ok) setSaveMessage(outcome.message);
      else if (adding) router.replace({ pathname: '/vehicle/setup', params: { id: outcome.id } });
      else router.back();
    });

  const confirmParting = () =>
    parting.run(async () => {
      if (vehicleId === null || load.ownerId === null) return;
      setDialogError(null);
      const outcome =
        dialog === 'archive' ? await archiveVehicle(vehicleId, new Date()) : await deleteVehicle(vehicleId, load.ownerId);
      if (!outcome.ok) {
        setDialogError(messageText(t, outcome.message));
        return;
      }
      setDialog(null);
      // Back to the garage tab itself: a replace would leave the vehicle's detail in the stack beneath it.
      router.dismissTo('/garage');
    });

  const closeDialog = () => {
    setDialog(null);
    setDialogError(null);
  };

  if (load.message) {
    return (
      <SafeAreaView style={styles.screen}>
        <TopBar />
        <ErrorState message={messageText(t, load.message)} onRetry={() => void load.reload()} />
      </SafeAreaView>
    );
  }
  if (!load.loaded) {
    return (
      <SafeAreaView style={styles.screen}>
        <TopBar />
        <LoadingState />
      </SafeAreaView>
    );
  }

  const name = `${form.make} ${form.model}`;
  return (
    <SafeAreaView style={styles.screen}>
      <ScreenHeader title={t(adding ? 'mobile.vehicle.addTitle' : 'mobile.vehicle.editTitle')} />
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <VehicleMainFields form={form} setField={setField} adding={adding} />
          <VehicleExtraSections form={form} setField={setField} />
          {saveMessage ? (
            <View style={styles.problem} accessibilityRole="alert">
              <Text style={styles.problemText}>{messageText(t, saveMessage)}</Text>
            </View>
          ) : null}
          <WideButton
            label={t(adding ? 'mobile.vehicle.addCta' : 'mobile.vehicle.save')}
            busy={saving.busy}
            onPress={() => void save()}
          />
          {adding ? null : (
            <VehiclePartingActions onArchive={() => setDialog('archive')} onDelete={() => setDialog('delete')} />
          )}
        </ScrollView>
      </KeyboardAvoidingView>
      <ConfirmDialog
        visible={dialog === 'archive'}
        title={t('mobile.vehicle.archiveTitle', { name })}
        body={t('mobile.vehicle.archiveBody')}
        consequence={t('mobile.vehicle.archiveConsequence')}
        confirmLabel={t('mobile.vehicle.archive')}
        busy={parting.busy}
        error={dialogError}
        onConfirm={() => void confirmParting()}
        onCancel={closeDialog}
      />
      <ConfirmDialog
        visible={dialog === 'delete'}
        title={t('mobile.vehicle.deleteTitle', { name })}
        body={t('mobile.vehicle.deleteBody')}
        consequence={t('mobile.vehicle.deleteConsequence')}
        confirmLabel={t('mobile.vehicle.deletePermanently')}
        busy={parting.busy}
        error={dialogError}
        onConfirm={() => void confirmParting()}
        onCancel={closeDialog}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 40 },
  problem: { backgroundColor: neutrals.dangerPanel, borderRadius: 10, padding: 12, marginBottom: 12 },
  problemText: { color: neutrals.danger, fontSize: 14, lineHeight: 20 },
});
