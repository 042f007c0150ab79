import { FullAreaMessage } from '@/components/FullAreaMessage';

type Props = { title: string; body: string; actionLabel?: string; onAction?: () => void };

/** Fills the area of a list or form that has no data; the button shows only with both its label and action. */
export function EmptyState({ title, body, actionLabel, onAction }: Props) {
  const action = actionLabel && onAction ? { label: actionLabel, onPress: onAction } : undefined;
  return <FullAreaMessage title={title} body={body} action={action} />;
}
