import { Placeholder } from '@/components/Placeholder';

export default function ReminderCosts() {
  return <Placeholder name="ReminderCosts" />;
}
