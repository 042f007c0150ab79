import { Placeholder } from '@/components/Placeholder';

export default function ServiceRecordScreen() {
  return <Placeholder name="ServiceRecordScreen" />;
}
