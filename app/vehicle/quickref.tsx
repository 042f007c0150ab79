import { Placeholder } from '@/components/Placeholder';

export default function QuickRef() {
  return <Placeholder name="QuickRef" />;
}
