// The phone-sized frame: on a phone the app fills the window; on a wide window it is a
// centred column at most 480 wide. The navigation layer and the short notices live in it.
import { StyleSheet, View } from 'react-native';
import { AppText } from '../i18n';
import { NavigationRoot, useAppWindow } from '../platform/navigation';
import { ToastHost } from '../platform/toast';

export function App() {
  const { width } = useAppWindow();
  return (
    <View style={styles.page}>
      <View style={[styles.column, { width }]} testID="app-column">
        <NavigationRoot />
        <ToastHost Text={AppText} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, flexDirection: 'row', justifyContent: 'center', backgroundColor: '#EEEEEE' },
  column: { height: '100%', overflow: 'hidden', position: 'relative', backgroundColor: '#FFFFFF' },
});
