import type { TextInputProps } from 'react-native';

import { Field } from '@/components/Field';
import { useT } from '@/i18n';
import { Section } from '@/vehicles/components/VehicleFormSection';
import type { SetField } from '@/vehicles/components/VehicleMainFields';
import { filledCount, PURCHASE_FIELDS, QUICK_REF_FIELDS, type VehicleForm, type VehicleTextField } from '@/vehicles/vehicleForm';

/** How one optional field is drawn: its label key, and an example key or a fixed placeholder (whole keys, so a search finds them). */
type OptionalField = {
  column: VehicleTextField;
  label: string;
  example?: string;
  placeholder?: string;
  suffix?: string;
  input?: TextInputProps;
};

const DECIMAL: TextInputProps = { keyboardType: 'decimal-pad' };
const WHOLE: TextInputProps = { keyboardType: 'number-pad' };
const CODE: TextInputProps = { autoCapitalize: 'characters', autoCorrect: false };
const DATE: TextInputProps = { autoCapitalize: 'none', autoCorrect: false };
const DATE_FORM = 'YYYY-MM-DD';

const QUICK_REF: readonly OptionalField[] = [
  { column: 'engine_code', label: 'dashboard.vehicleExtra.engineCode', example: 'dashboard.vehicleExtra.engineCodePlaceholder', input: CODE },
  { column: 'oil_spec', label: 'dashboard.vehicleExtra.oilSpec', example: 'dashboard.vehicleExtra.oilSpecPlaceholder' },
  { column: 'oil_capacity_l', label: 'dashboard.vehicleExtra.oilCapacity', suffix: 'L', input: DECIMAL },
  { column: 'tyre_pressure_front_bar', label: 'dashboard.vehicleExtra.tyrePressureFront', suffix: 'bar', input: DECIMAL },
  { column: 'tyre_pressure_rear_bar', label: 'dashboard.vehicleExtra.tyrePressureRear', suffix: 'bar', input: DECIMAL },
  { column: 'battery', label: 'dashboard.vehicleExtra.battery', example: 'dashboard.vehicleExtra.batteryPlaceholder' },
  { column: 'wiper_sizes', label: 'dashboard.vehicleExtra.wiperSizes', example: 'dashboard.vehicleExtra.wiperPlaceholder' },
  { column: 'bulbs', label: 'dashboard.vehicleExtra.bulbs', example: 'dashboard.vehicleExtra.bulbsPlaceholder' },
  { column: 'paint_code', label: 'dashboard.vehicleExtra.paintCode', example: 'dashboard.vehicleExtra.paintCodePlaceholder', input: CODE },
];

const PURCHASE: readonly OptionalField[] = [
  { column: 'purchase_date', label: 'dashboard.vehicleExtra.purchaseDate', placeholder: DATE_FORM, input: DATE },
  { column: 'purchase_price', label: 'dashboard.vehicleExtra.purchasePrice', suffix: '€', input: DECIMAL },
  { column: 'purchase_odometer', label: 'dashboard.vehicleExtra.purchaseOdometer', suffix: 'km', input: WHOLE },
  { column: 'first_registration', label: 'dashboard.vehicleExtra.firstRegistration', placeholder: DATE_FORM, input: DATE },
  { column: 'previous_owners', label: 'dashboard.vehicleExtra.previousOwners', input: WHOLE },
  { column: 'warranty_until', label: 'dashboard.vehicleExtra.warrantyUntil', placeholder: DATE_FORM, input: DATE },
  {
    column: 'damage_history',
    label: 'dashboard.vehicleExtra.damageHistory',
    example: 'dashboard.vehicleExtra.damageHistoryPlaceholder',
    input: { multiline: true, numberOfLines: 3, textAlignVertical: 'top', style: { minHeight: 84 } },
  },
];

function SectionFields({ fields, form, setField }: { fields: readonly OptionalField[]; form: VehicleForm; setField: SetField }) {
  const t = useT();
  return fields.map((field) => (
    <Field
      key={field.column}
      label={t(field.label)}
      placeholder={field.example ? t(field.example) : field.placeholder}
      suffix={field.suffix}
      {...field.input}
      value={form[field.column]}
      onChangeText={(text) => setField(field.column, text)}
    />
  ));
}

/** The quick-reference and purchase groups, each closed until tapped, with how many are filled. */
export function VehicleExtraSections({ form, setField }: { form: VehicleForm; setField: SetField }) {
  const t = useT();
  return (
    <>
      <Section title={t('mobile.quickRef.title')} summary={t('mobile.vehicle.filledN', { n: String(filledCount(form, QUICK_REF_FIELDS)) })}>
        <SectionFields fields={QUICK_REF} form={form} setField={setField} />
      </Section>
      <Section
        title={t('dashboard.vehicleExtra.sectionPurchase')}
        summary={t('mobile.vehicle.filledN', { n: String(filledCount(form, PURCHASE_FIELDS)) })}
      >
        <SectionFields fields={PURCHASE} form={form} setField={setField} />
      </Section>
    </>
  );
}
