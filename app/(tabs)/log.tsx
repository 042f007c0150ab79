import { Placeholder } from '@/components/Placeholder';

export default function Log() {
  return <Placeholder name="Log" />;
}
