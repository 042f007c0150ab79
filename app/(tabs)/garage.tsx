import { Placeholder } from '@/components/Placeholder';

export default function Garage() {
  return <Placeholder name="Garage" />;
}
