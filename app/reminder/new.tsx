import { Placeholder } from '@/components/Placeholder';

export default function ReminderFormScreen() {
  return <Placeholder name="ReminderFormScreen" />;
}
