import { Placeholder } from '@/components/Placeholder';

export default function VehicleSetup() {
  return <Placeholder name="VehicleSetup" />;
}
