import { Placeholder } from '@/components/Placeholder';

export default function Notifications() {
  return <Placeholder name="Notifications" />;
}
