import { FullAreaMessage } from '@/components/FullAreaMessage';
import { useT } from '@/i18n';

type Props = { message: string; onRetry?: () => void };

/** Fills the area of a screen whose load failed, with the reported text and, when offered, a retry. */
export function ErrorState({ message, onRetry }: Props) {
  const t = useT();
  const retry = onRetry ? { label: t('mobile.common.retry'), onPress: onRetry, outlined: true } : undefined;
  return <FullAreaMessage title={t('mobile.common.somethingWrong')} body={message} action={retry} />;
}
