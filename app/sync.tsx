import { Placeholder } from '@/components/Placeholder';

export default function SyncScreen() {
  return <Placeholder name="SyncScreen" />;
}
