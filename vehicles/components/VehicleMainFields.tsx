import { ChipPicker } from '@/components/ChipPicker';
import { Field } from '@/components/Field';
import { GroupedChipPicker, type ChipGroup } from '@/components/GroupedChipPicker';
import { SuggestField } from '@/components/SuggestField';
import { useT, type Translator } from '@/i18n';
import { COUNTRY_OPTIONS, COUNTRY_REGIONS, FUEL_TYPES, type CountryCode, type FuelType } from '@/vehicles/editorLists';
import { useVehicleCatalog } from '@/vehicles/useVehicleCatalog';
import { countryHintValues, TOWED_TYPES, type VehicleForm } from '@/vehicles/vehicleForm';
import { VEHICLE_TYPES, type VehicleType } from '@/core/records';
import { hasEngine, weightDrivesInterval } from '@/vehicles/vehicleTypes';

export type SetField = <Field extends keyof VehicleForm>(field: Field, value: VehicleForm[Field]) => void;

type Props = { form: VehicleForm; setField: SetField; adding: boolean };

// Region titles and country names stay English in every language.
const COUNTRY_GROUPS: readonly ChipGroup<CountryCode>[] = COUNTRY_REGIONS.map((region) => ({
  title: region,
  options: COUNTRY_OPTIONS.filter((option) => option.region === region).map((option) => ({
    value: option.value,
    label: `${option.flag} ${option.label}`,
  })),
}));

const FUEL_OPTIONS = FUEL_TYPES.map((fuel) => ({ value: fuel, label: fuel }));

function typeOptions(t: Translator) {
  return VEHICLE_TYPES.map((type) => {
    const name = t(`dashboard.vehicle.type.${type}`);
    return { value: type, label: TOWED_TYPES.includes(type) ? `${name} · ${t('mobile.vehicle.towed')}` : name };
  });
}

/** The editor's fields from the make down to the VIN, in the order the user fills them. */
export function VehicleMainFields({ form, setField, adding }: Props) {
  const t = useT();
  const { makeSuggestions, modelSuggestions } = useVehicleCatalog(form.vehicle_type, form.make, form.model, form.model_year);
  const engine = hasEngine(form.vehicle_type);
  return (
    <>
      <SuggestField
        label={t('mobile.vehicle.make')}
        placeholder="BMW"
        autoCapitalize="words"
        autoFocus={adding}
        suggestions={makeSuggestions}
        value={form.make}
        onChangeText={(text) => setField('make', text)}
      />
      <SuggestField
        label={t('mobile.vehicle.model')}
        placeholder="3 Series"
        autoCapitalize="words"
        suggestions={modelSuggestions}
        value={form.model}
        onChangeText={(text) => setField('model', text)}
      />
      <Field
        label={t('dashboard.vehicleExtra.variant')}
        placeholder={t('dashboard.vehicleExtra.variantPlaceholder')}
        value={form.variant}
        onChangeText={(text) => setField('variant', text)}
      />
      <Field
        label={t('mobile.vehicle.year')}
        placeholder="2019"
        keyboardType="number-pad"
        maxLength={4}
        value={form.model_year}
        onChangeText={(text) => setField('model_year', text)}
      />
      <Field
        label={t('mobile.vehicle.plate')}
        placeholder="ZG 421-MK"
        autoCapitalize="characters"
        value={form.license_plate}
        onChangeText={(text) => setField('license_plate', text.toUpperCase())}
      />
      <ChipPicker<VehicleType>
        label={t('mobile.vehicle.typeLabel')}
        options={typeOptions(t)}
        value={form.vehicle_type}
        onChange={(type) => setField('vehicle_type', type)}
      />
      <GroupedChipPicker<CountryCode>
        label={t('mobile.vehicle.country')}
        hint={t('mobile.vehicle.countryHint', countryHintValues(form))}
        groups={COUNTRY_GROUPS}
        value={form.country}
        onChange={(country) => setField('country', country)}
      />
      {engine ? (
        <ChipPicker<FuelType>
          label={t('mobile.vehicle.fuel')}
          options={FUEL_OPTIONS}
          value={form.fuel_type}
          onChange={(fuel) => setField('fuel_type', fuel)}
        />
      ) : null}
      {weightDrivesInterval(form.vehicle_type) ? (
        <Field
          label={t(engine ? 'mobile.vehicle.grossWeightOptional' : 'mobile.vehicle.grossWeight')}
          placeholder={engine ? '12000' : '750'}
          keyboardType="number-pad"
          suffix="kg"
          value={form.gross_weight_kg}
          onChangeText={(text) => setField('gross_weight_kg', text)}
        />
      ) : null}
      <Field
        label={t('mobile.vehicle.odometer')}
        placeholder="0"
        keyboardType="number-pad"
        suffix="km"
        value={form.mileage}
        onChangeText={(text) => setField('mileage', text)}
      />
      <Field
        label={t('mobile.vehicle.vin')}
        placeholder={t('mobile.common.optional')}
        hint={t('mobile.vehicle.vinHint')}
        autoCapitalize="characters"
        autoCorrect={false}
        maxLength={17}
        value={form.vin}
        onChangeText={(text) => setField('vin', text.toUpperCase())}
      />
    </>
  );
}
