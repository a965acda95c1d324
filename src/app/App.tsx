// The phone-sized frame: on a phone the app fills the window; on a wide window it is a
// centred column at most 480 wide. The navigation layer, the KBZPay payment's status
// and the short notices live in it.
import { Suspense, useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText, useT } from '../i18n';
import { NavigationRoot, useAppWindow } from '../platform/navigation';
import { ToastHost } from '../platform/toast';
import { EPaymentStatusLayer } from '../checkout';

export function App() {
  const { t } = useT();
  const labels = useMemo(
    () => ({ leftPanel: t('Menu'), rightPanel: t('Cart'), closePanels: t('Close menu') }),
    [t],
  );
  return (
    <AppFrame testID="app-column">
      <NavigationRoot labels={labels} />
      <Suspense fallback={null}>
        <EPaymentStatusLayer />
      </Suspense>
      <ToastHost Text={AppText} />
    </AppFrame>
  );
}

/** The page and its column; the server's first paint is drawn in the same frame. */
export function AppFrame({ children, testID }: { children: ReactNode; testID?: string }) {
  const { width } = useAppWindow();
  return (
    <View style={styles.page}>
      <View style={[styles.column, { width }]} testID={testID}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, flexDirection: 'row', justifyContent: 'center', backgroundColor: '#EEEEEE' },
  column: { height: '100%', overflow: 'hidden', position: 'relative', backgroundColor: '#FFFFFF' },
});
