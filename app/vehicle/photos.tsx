import { Placeholder } from '@/components/Placeholder';

export default function VehiclePhotos() {
  return <Placeholder name="VehiclePhotos" />;
}
