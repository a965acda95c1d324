// The cart: the right panel of the root layout. Each time any screen of the app
// appears it reloads the server's cart, the stored delivery record and the fee, and
// re-reads the stored user. Only this loads with the app; the cart's actions and drawing (CartPanel) follow right after start, since the panel
// opens only on a tap and the stored cart stands in until then.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { CommerceApi } from '../api/commerce';
import type { ScreenPropsOf } from '../common/screens';
import { Spinner } from '../common/Spinner';
import { log } from '../core/log';
import { COLORS } from '../i18n';
import { useOnAnyScreenAppear } from '../platform/navigation';
import { useSignedInUser } from '../state/session';
import type { CartActions } from './cartActions';

type CartModule = typeof import('./CartPanel');

export function SidebarRight({ componentId }: ScreenPropsOf<'SidebarRight'>) {
  const session = useSignedInUser();
  const LOGGEDIN_USER = session.user;
  const [loaded, setLoaded] = useState<{ module: CartModule; actions: CartActions } | null>(null);
  const actions = useRef<CartActions | null>(null);
  const loading = useRef(false);
  // An appearance before the cart's module has arrived reloads once it has.
  const reloadWhenLoaded = useRef(false);
  const scheduled = useRef<ReturnType<typeof setTimeout> | null>(null);

  const { refresh } = session;
  const reload = useCallback(
    (cartActions: CartActions) => {
      if (scheduled.current !== null) return;
      scheduled.current = setTimeout(() => {
        scheduled.current = null;
        // A session that a 403 answer removed shows as signed out here too. A guest has
        // no cart on the server: nothing is asked that the back end can only refuse.
        void refresh().then((user) => {
          if (user) void cartActions.reload();
        });
      }, 0);
    },
    [refresh],
  );

  // Loaded once; a failed load is tried again at the next appearance.
  const loadCartModule = useCallback(() => {
    if (loading.current) return;
    loading.current = true;
    import('./CartPanel')
      .then((module) => {
        actions.current = module.createCartActions(new CommerceApi());
        setLoaded({ module, actions: actions.current });
        if (reloadWhenLoaded.current) {
          reloadWhenLoaded.current = false;
          reload(actions.current);
        }
      })
      .catch((e: unknown) => {
        loading.current = false;
        log.error('The cart could not be loaded:', e);
      });
  }, [reload]);

  // `loadData`. Appearances come in bursts (a push shows one screen and the panel
  // beside it); those of one moment make one reload.
  const loadData = useCallback(() => {
    if (actions.current) {
      reload(actions.current);
      return;
    }
    reloadWhenLoaded.current = true;
    loadCartModule();
  }, [reload, loadCartModule]);

  useEffect(() => {
    loadData();
    return () => {
      if (scheduled.current !== null) clearTimeout(scheduled.current);
      scheduled.current = null;
    };
  }, [loadData]);
  useOnAnyScreenAppear(loadData);

  if (!loaded) {
    return (
      <View style={styles.waiting}>
        <Spinner />
      </View>
    );
  }
  const { CartPanel } = loaded.module;
  return (
    <CartPanel componentId={componentId} actions={loaded.actions} LOGGEDIN_USER={LOGGEDIN_USER} />
  );
}

const styles = StyleSheet.create({
  waiting: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.WHITE,
  },
});
