// The root of the centre stack: search bar, the collections carousel, the main
// categories and the featured products, paged.
import {
  lazy,
  Suspense,
  useCallback,
  useEffect,
  useMemo,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
  type Ref,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { CommerceApi } from '../api/commerce';
import { AppConfig } from '../core/config';
import { log } from '../core/log';
import { takeHomeFirstPage } from './earlyRequests';
import { ConnectivityNotice, useConnectivity } from '../common/connectivity';
import { HeaderBar } from '../common/HeaderBar';
import { SCREEN_VIEWS, useScreenView } from '../common/useScreenView';
import { Spinner } from '../common/Spinner';
import { AppText, COLORS, useT } from '../i18n';
import { takeLaunchLink } from '../common/links';
import { whenIdle } from '../common/whenIdle';
import { type ScreenProps, useIsShown, useOnDisappear } from '../platform/navigation';
import {
  dropDrawnPopupUntaken,
  handDrawnPopupOver,
  removeFirstPaint,
  whenHomeShown,
} from '../platform/firstPaint';
import { CartStore } from '../state/cart';
import { CategoryCard } from './CategoryCard';
import { CollectionsCarousel } from './CollectionsCarousel';
import { readHomeAnswer, type HomeEntry } from './homeEntries';
import { checkPendingEPayment } from '../checkout';
import { pagedGridProps, ProductGrid, type GridList } from './ProductGrid';
import { SearchBar, type SearchBarHandle } from './SearchBar';
import { usePagedProductList } from './usePagedProductList';
import { useProductLinks } from './useProductLinks';

// Off the first path: only a guest's home loads it, once the first load has ended. A
// module that cannot be loaded leaves the home without the pop-up, never without itself.
type PopupModule = {
  default: ComponentType<{ screenComponentId: string; covered?: boolean }>;
};
const RegisterPopup = lazy(() =>
  import('../account').then(
    (m): PopupModule => ({ default: m.RegisterPopup }),
    (e: unknown): PopupModule => {
      log.error('The register pop-up could not be loaded:', e);
      return { default: NoPopup };
    },
  ),
);

// A pop-up drawn by the server goes with it.
function NoPopup() {
  useEffect(() => {
    handDrawnPopupOver();
  }, []);
  return null;
}

/**
 * Where the register pop-up goes: placed while connected, after the first load, with
 * nobody logged in. It comes once the home has shown: its code and its drawing take no
 * turn from the home's first cards. It belongs to the home: under a screen over the home
 * (a product link's product) it waits there.
 */
export function RegisterPopupPlace({ screenComponentId }: { screenComponentId: string }) {
  const covered = !useIsShown(screenComponentId);
  const [homeShown, setHomeShown] = useState(false);
  useEffect(() => {
    let placed = true;
    void whenHomeShown().then(() => placed && setHomeShown(true));
    return () => {
      placed = false;
    };
  }, []);
  return homeShown ? (
    <Suspense fallback={null}>
      <RegisterPopup screenComponentId={screenComponentId} covered={covered} />
    </Suspense>
  ) : null;
}

export function HomeScreen({ componentId }: ScreenProps) {
  const isConnected = useConnectivity();
  const api = useMemo(() => new CommerceApi(), []);
  const searchBar = useRef<SearchBarHandle>(null);

  useScreenView(SCREEN_VIEWS.home.screen_name, SCREEN_VIEWS.home.screen_class);
  useProductLinks(componentId);

  // Whether a screen lies over the home (a product link's product, opened at start).
  const covered = useRef(false);
  useOnDisappear(
    componentId,
    useCallback(() => {
      covered.current = true;
    }, []),
  );

  // `checkEpaymentCallbackStatus`: a pending payment is checked by the app's payment
  // watch, whose overlay and alerts show over every screen.
  const onAppear = useCallback(() => {
    covered.current = false;
    void CartStore.loadStored();
    void checkPendingEPayment('home');
  }, []);

  const list = usePagedProductList<HomeEntry>({
    componentId,
    initialArgs: {},
    userFromStore: false,
    // The first page was usually asked for while the app started. A product link's
    // product draws first: the home's first page is built under it once it has, at an
    // idle moment.
    load: async (page) => {
      if (page === 1) {
        await takeLaunchLink();
        if (covered.current) await whenIdle();
      }
      return (
        (page === 1 && takeHomeFirstPage()) ||
        api.getCollectionsAndFeaturedProductListingAndMainCategoryList({
          page,
          sort_by: '',
          brands: '',
          categoryIds: '',
        })
      ).then(readHomeAnswer);
    },
    onAppear,
  });

  const _onResetSearch = useCallback(() => searchBar.current?.reset(), []);

  // The server's picture of this screen goes once the first load has ended, in the
  // same draw that shows what it loaded.
  const firstLoadEnded = !list.loading;
  const placesPopup = isConnected && firstLoadEnded && !list.LOGGEDIN_USER;
  useLayoutEffect(() => {
    if (!firstLoadEnded) return;
    removeFirstPaint();
    // A register pop-up drawn for a guest who turns out to be signed in (or offline) goes too.
    if (!placesPopup) dropDrawnPopupUntaken();
  }, [firstLoadEnded, placesPopup]);

  return (
    <HomeBody
      componentId={componentId}
      list={list}
      isConnected={isConnected}
      searchBarRef={searchBar}
      onResetSearch={_onResetSearch}
    >
      {placesPopup && <RegisterPopupPlace screenComponentId={componentId} />}
    </HomeBody>
  );
}

export interface HomeBodyProps {
  componentId: string;
  list: GridList<HomeEntry>;
  isConnected: boolean;
  searchBarRef?: Ref<SearchBarHandle>;
  onResetSearch?: () => void;
  /** The screen's overlays and pop-ups. */
  children?: ReactNode;
}

/**
 * What the home shows for a state of its list. The screen draws it live; the server
 * draws it once with the first page, as the picture the app shows while it starts.
 */
export function HomeBody({
  componentId,
  list,
  isConnected,
  searchBarRef,
  onResetSearch,
  children,
}: HomeBodyProps) {
  const { t } = useT();
  const renderEntry = useCallback(
    (entry: HomeEntry) => {
      if (entry.key === 'collections') {
        return <CollectionsCarousel collections={entry.items} screenComponentId={componentId} />;
      }
      return (
        <View style={styles.categories} accessibilityLabel="Categories">
          {entry.items.map((c, i) => (
            <CategoryCard
              key={String(c.id)}
              category={c}
              screenComponentId={componentId}
              style={i === 0 ? { marginRight: 5 } : undefined}
            />
          ))}
        </View>
      );
    },
    [componentId],
  );

  const featuredHeading = useMemo(
    () => ({
      index: 2,
      node: (
        <AppText bold style={styles.heading} role="heading">
          {t('Featured Products')}
        </AppText>
      ),
    }),
    [t],
  );

  const loaded = !list.loading;
  return (
    <View style={styles.screen}>
      <HeaderBar componentId={componentId} title={AppConfig.app_name} variant="home" showCart />
      <View style={styles.fill} role="main">
        <SearchBar
          ref={searchBarRef}
          screenComponentId={componentId}
          onResetSearch={onResetSearch}
        />
        {children}
        {!isConnected && <ConnectivityNotice />}
        {isConnected && list.loading && <Spinner style={styles.spinner} />}
        {(loaded || list.rows.length > 0) && (
          <View style={[styles.fill, !(isConnected && loaded) && styles.hidden]}>
            <ProductGrid
              {...pagedGridProps(list)}
              screenComponentId={componentId}
              renderEntry={renderEntry}
              aboveIndex={featuredHeading}
              testID="home-list"
            />
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.LIGHT_GRAY },
  fill: { flex: 1 },
  hidden: { display: 'none' },
  spinner: { marginTop: 20 },
  categories: { flexDirection: 'row', marginTop: 10, marginBottom: 5 },
  heading: { marginVertical: 20, fontSize: 16, color: COLORS.PRIMARY },
});
