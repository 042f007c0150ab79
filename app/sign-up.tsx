import { Placeholder } from '@/components/Placeholder';

export default function SignUp() {
  return <Placeholder name="SignUp" />;
}
