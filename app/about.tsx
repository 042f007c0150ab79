import { Placeholder } from '@/components/Placeholder';

export default function About() {
  return <Placeholder name="About" />;
}
