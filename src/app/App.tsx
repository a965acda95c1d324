// The phone-sized frame: on a phone the app fills the window; on a wide window it is a
// centred column at most 480 wide. The navigation layer and the short notices live in it.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../i18n';
import { NavigationRoot, useAppWindow } from '../platform/navigation';
import { ToastHost } from '../platform/toast';

export function App() {
  return (
    <AppFrame testID="app-column">
      <NavigationRoot />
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
