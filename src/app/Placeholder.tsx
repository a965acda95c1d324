// Stands in for a screen that is not built yet: its title in the header bar and, on a
// pushed screen, the chevron that closes it. Screens that take product links take them
// here too, so a link still opens its product.
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useProductLinks } from '../catalogue/useProductLinks';
import { HeaderBar } from '../common/HeaderBar';
import { COLORS, useT } from '../i18n';
import type { PlaceholderOptions } from '../common/screens';
import { Navigation, type ScreenProps } from '../platform/navigation';

function LinkTaker({ componentId }: { componentId: string }) {
  useProductLinks(componentId);
  return null;
}

export function PlaceholderScreen({
  componentId,
  title,
  root,
  takesLinks,
}: ScreenProps & PlaceholderOptions) {
  const { t } = useT();
  const _onClickedBack = useCallback(() => {
    if (root === 'panel-left' || root === 'panel-right') {
      const side = root === 'panel-left' ? 'left' : 'right';
      Navigation.mergeOptions(componentId, { sideMenu: { [side]: { visible: false } } });
    } else {
      void Navigation.pop(componentId);
    }
  }, [componentId, root]);
  return (
    <View style={styles.screen}>
      {takesLinks && <LinkTaker componentId={componentId} />}
      <HeaderBar
        componentId={componentId}
        title={t(title)}
        variant={root === 'home' ? 'home' : 'pushed'}
        showCart={root === 'home'}
        onBack={_onClickedBack}
      />
    </View>
  );
}

/** A registrable screen component for one placeholder. */
export function placeholderFor(options: PlaceholderOptions) {
  function Placeholder(props: ScreenProps) {
    return <PlaceholderScreen {...props} {...options} />;
  }
  Placeholder.displayName = `Placeholder(${options.title})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.WHITE },
});
