// The row of a load that failed, in every list and screen: a short message and the
// control that tries again.
import { StyleSheet } from 'react-native';
import { AppText, COLORS, useT } from '../i18n';
import { PlainView } from '../platform/list';
import { OutlineButton } from './OutlineButton';

/** A load that failed: a short message and the control that tries again. */
export function ListFailure({ more, onRetry }: { more?: boolean; onRetry: () => void }) {
  const { t } = useT();
  const message = t(more ? 'Could not load more.' : 'Could not load. Please try again.');
  return (
    <PlainView style={more ? styles.failureMore : styles.failure} role="alert">
      <AppText style={styles.failureText}>{message}</AppText>
      <OutlineButton title={t('Try again')} onPress={onRetry} />
    </PlainView>
  );
}

const styles = StyleSheet.create({
  failure: { alignItems: 'center', paddingVertical: 24, paddingHorizontal: 10 },
  failureMore: { alignItems: 'center', paddingVertical: 12 },
  failureText: { color: COLORS.BLACK, textAlign: 'center', fontSize: 14 },
});
