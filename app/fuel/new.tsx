import { Placeholder } from '@/components/Placeholder';

export default function FuelEntryScreen() {
  return <Placeholder name="FuelEntryScreen" />;
}
