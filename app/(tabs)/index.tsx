import { Placeholder } from '@/components/Placeholder';

export default function Reminders() {
  return <Placeholder name="Reminders" />;
}
