// The frame of the account screens of the left panel: the header with a back button
// and the screen's title, over a light page.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { HeaderBar } from '../common/HeaderBar';
import { COLORS } from '../i18n';

export function AccountScreen({
  componentId,
  title,
  children,
}: {
  componentId: string;
  /** As shown (translated, or the order number). */
  title: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.screen}>
      <HeaderBar componentId={componentId} title={title} variant="pushed" />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.WHITE },
});
