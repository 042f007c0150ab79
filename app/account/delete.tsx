import { Placeholder } from '@/components/Placeholder';

export default function DeleteAccount() {
  return <Placeholder name="DeleteAccount" />;
}
