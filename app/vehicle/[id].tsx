import { Placeholder } from '@/components/Placeholder';

export default function VehicleDetail() {
  return <Placeholder name="VehicleDetail" />;
}
