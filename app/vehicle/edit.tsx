import { Placeholder } from '@/components/Placeholder';

export default function VehicleEdit() {
  return <Placeholder name="VehicleEdit" />;
}
