import type { TextInputProps } from 'react-native';

import { Field } from '@/components/Field';
import { useT } from '@/i18n';
import { Section } from '@/vehicles/components/VehicleFormSection';
import type { SetField } from '@/vehicles/components/VehicleMainFields';
import { filledCount, PURCHASE_FIELDS, QUICK_REF_FIELDS, type VehicleForm, type VehicleTextField } from '@/vehicles/vehicleForm';

/** How one optional field is drawn: its label key, and an example key or a fixed placeholder. */
type FieldSpec = {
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

const QUICK_REF: readonly FieldSpec[] = [
  { column: 'engine_code', label: 'engineCode', example: 'engineCodePlaceholder', input: CODE },
  { column: 'oil_spec', label: 'oilSpec', example: 'oilSpecPlaceholder' },
  { column: 'oil_capacity_l', label: 'oilCapacity', suffix: 'L', input: DECIMAL },
  { column: 'tyre_pressure_front_bar', label: 'tyrePressureFront', suffix: 'bar', input: DECIMAL },
  { column: 'tyre_pressure_rear_bar', label: 'tyrePressureRear', suffix: 'bar', input: DECIMAL },
  { column: 'battery', label: 'battery', example: 'batteryPlaceholder' },
  { column: 'wiper_sizes', label: 'wiperSizes', example: 'wiperPlaceholder' },
  { column: 'bulbs', label: 'bulbs', example: 'bulbsPlaceholder' },
  { column: 'paint_code', label: 'paintCode', example: 'paintCodePlaceholder', input: CODE },
];

const PURCHASE: readonly FieldSpec[] = [
  { column: 'purchase_date', label: 'purchaseDate', placeholder: DATE_FORM, input: DATE },
  { column: 'purchase_price', label: 'purchasePrice', suffix: '€', input: DECIMAL },
  { column: 'purchase_odometer', label: 'purchaseOdometer', suffix: 'km', input: WHOLE },
  { column: 'first_registration', label: 'firstRegistration', placeholder: DATE_FORM, input: DATE },
  { column: 'previous_owners', label: 'previousOwners', input: WHOLE },
  { column: 'warranty_until', label: 'warrantyUntil', placeholder: DATE_FORM, input: DATE },
  {
    column: 'damage_history',
    label: 'damageHistory',
    example: 'damageHistoryPlaceholder',
    input: { multiline: true, numberOfLines: 3, textAlignVertical: 'top', style: { minHeight: 84 } },
  },
];

const EXTRA = 'dashboard.vehicleExtra.';

function SectionFields({ specs, form, setField }: { specs: readonly FieldSpec[]; form: VehicleForm; setField: SetField }) {
  const t = useT();
  return specs.map((spec) => (
    <Field
      key={spec.column}
      label={t(EXTRA + spec.label)}
      placeholder={spec.example ? t(EXTRA + spec.example) : spec.placeholder}
      suffix={spec.suffix}
      {...spec.input}
      value={form[spec.column]}
      onChangeText={(text) => setField(spec.column, text)}
    />
  ));
}

/** The quick-reference and purchase groups, each closed until tapped, with how many are filled. */
export function VehicleExtraSections({ form, setField }: { form: VehicleForm; setField: SetField }) {
  const t = useT();
  return (
    <>
      <Section title={t('mobile.quickRef.title')} summary={t('mobile.vehicle.filledN', { n: String(filledCount(form, QUICK_REF_FIELDS)) })}>
        <SectionFields specs={QUICK_REF} form={form} setField={setField} />
      </Section>
      <Section
        title={t('dashboard.vehicleExtra.sectionPurchase')}
        summary={t('mobile.vehicle.filledN', { n: String(filledCount(form, PURCHASE_FIELDS)) })}
      >
        <SectionFields specs={PURCHASE} form={form} setField={setField} />
      </Section>
    </>
  );
}
