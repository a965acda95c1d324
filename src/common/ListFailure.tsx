// The row of a load that failed, in every list and screen: a short message and the
// control that tries again.
import { StyleSheet } from 'react-native';
import { AppText, COLORS, useT } from '../i18n';
import { PlainButton, PlainView } from '../platform/list';

/** A load that failed: a short message and the control that tries again. */
export function ListFailure({ more, onRetry }: { more?: boolean; onRetry: () => void }) {
  const { t } = useT();
  const message = t(more ? 'Could not load more.' : 'Could not load. Please try again.');
  return (
    <PlainView style={more ? styles.failureMore : styles.failure} role="alert">
      <AppText style={styles.failureText}>{message}</AppText>
      <PlainButton style={styles.retry} aria-label={t('Try again')} onPress={onRetry}>
        <AppText style={styles.retryText}>{t('Try again')}</AppText>
      </PlainButton>
    </PlainView>
  );
}

const styles = StyleSheet.create({
  failure: { alignItems: 'center', paddingVertical: 24, paddingHorizontal: 10 },
  failureMore: { alignItems: 'center', paddingVertical: 12 },
  failureText: { color: COLORS.BLACK, textAlign: 'center', fontSize: 14 },
  retry: {
    marginTop: 10,
    minHeight: 44,
    minWidth: 120,
    paddingHorizontal: 16,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: COLORS.THEME,
    backgroundColor: COLORS.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { color: COLORS.THEME_TEXT, fontSize: 14 },
});
