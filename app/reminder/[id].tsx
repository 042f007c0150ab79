import { Placeholder } from '@/components/Placeholder';

export default function ReminderDetail() {
  return <Placeholder name="ReminderDetail" />;
}
