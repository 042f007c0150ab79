import { Placeholder } from '@/components/Placeholder';

export default function VehicleHistory() {
  return <Placeholder name="VehicleHistory" />;
}
