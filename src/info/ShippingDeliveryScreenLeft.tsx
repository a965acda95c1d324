import type { ScreenProps } from '../platform/navigation';
import { useT } from '../i18n';
import { SHIPPING_DELIVERY_TEXT } from './content';
import { TextPage } from './TextPage';

export function ShippingDeliveryScreenLeft({ componentId }: ScreenProps) {
  const { t } = useT();
  // No catalogue entry holds this title, so the lookup shows it as written.
  return (
    <TextPage
      componentId={componentId}
      title={t('Shipping & Delivery')}
      body={SHIPPING_DELIVERY_TEXT}
    />
  );
}
