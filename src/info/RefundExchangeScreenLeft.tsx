/*
 * Fills the shared text page with the refund and exchange terms, looking up the title in the
 * current language and passing the body as written.
 */
import type { ScreenProps } from '../platform/navigation';
import { useT } from '../i18n';
import { REFUND_EXCHANGE_TEXT } from './content';
import { TextPage } from './TextPage';

export function RefundExchangeScreenLeft({ componentId }: ScreenProps) {
  const { t } = useT();
  return (
    <TextPage
      componentId={componentId}
      title={t('Refund & Exchange')}
      body={REFUND_EXCHANGE_TEXT}
    />
  );
}
