import { Placeholder } from '@/components/Placeholder';

export default function OdometerUpdate() {
  return <Placeholder name="OdometerUpdate" />;
}
