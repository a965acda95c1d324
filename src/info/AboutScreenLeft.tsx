/*
 * Renders the common text page with a translated title and a body that is the same in either
 * language.
 */
import type { ScreenProps } from '../platform/navigation';
import { useT } from '../i18n';
import { ABOUT_TEXT } from './content';
import { TextPage } from './TextPage';

export function AboutScreenLeft({ componentId }: ScreenProps) {
  const { t } = useT();
  return <TextPage componentId={componentId} title={t('About Nuvella')} body={ABOUT_TEXT} />;
}
