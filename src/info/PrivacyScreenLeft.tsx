/*
 * Shows the privacy text in the shared text page; the title is translated, the body is not.
 */
import type { ScreenProps } from '../platform/navigation';
import { useT } from '../i18n';
import { PRIVACY_TEXT } from './content';
import { TextPage } from './TextPage';

export function PrivacyScreenLeft({ componentId }: ScreenProps) {
  const { t } = useT();
  return <TextPage componentId={componentId} title={t('Privacy')} body={PRIVACY_TEXT} />;
}
