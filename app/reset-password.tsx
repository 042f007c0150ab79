import { Placeholder } from '@/components/Placeholder';

export default function ResetPassword() {
  return <Placeholder name="ResetPassword" />;
}
