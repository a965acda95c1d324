// The react-native-web peer: the same three screens from the kit's own parts, the grids
// in its FlatList.
import {
  AppRegistry,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type TextProps,
} from 'react-native';
import logo from '../../src/assets/images/logo.png';
import './fonts.css';
import { COLUMN_MAX, measures, storedLanguage } from './shop';
import type { Card, Home, Product } from './shop';
import { useSlideIn } from './push';
import { usePeer } from './usePeer';

const language = storedLanguage();
const texts = __PEER_TEXTS__[language];
const face =
  language === 'en'
    ? { fontFamily: 'Didact Gothic', fontSize: 14 }
    : { fontFamily: 'Noto Sans Myanmar', fontSize: 16 };

function Line({ style, ...rest }: TextProps) {
  return <Text numberOfLines={1} {...rest} style={[face, style]} />;
}

function useColumn() {
  return Math.min(useWindowDimensions().width, COLUMN_MAX);
}

function Bar({ onBack }: { onBack?: () => void }) {
  return (
    <View style={styles.bar}>
      <Pressable style={styles.side} accessibilityRole="button" aria-label="Back" onPress={onBack}>
        <Text style={styles.sideText}>{onBack ? '‹' : '≡'}</Text>
      </Pressable>
      <Line style={styles.title}>Nu Vella</Line>
      <View style={styles.side} />
    </View>
  );
}

type Row = Card[];
const rowsOf = (cards: Card[]): Row[] => {
  const rows: Row[] = [];
  for (let i = 0; i < cards.length; i += 2) rows.push(cards.slice(i, i + 2));
  return rows;
};

function CardView({ card, onCard }: { card: Card; onCard: (id: number) => void }) {
  return (
    <Pressable style={styles.card} testID="product-card" onPress={() => onCard(card.id)}>
      <Image source={{ uri: card.picture }} style={styles.picture} resizeMode="contain" />
      <View style={styles.texts}>
        <Line style={styles.name}>{card.name}</Line>
        <Line style={styles.price}>{card.price}</Line>
      </View>
    </Pressable>
  );
}

function Grid({
  cards,
  header,
  onCard,
  testID,
}: {
  cards: Card[];
  header: React.ReactElement;
  onCard: (id: number) => void;
  testID: string;
}) {
  return (
    <FlatList
      testID={testID}
      style={styles.fill}
      contentContainerStyle={styles.list}
      data={rowsOf(cards)}
      keyExtractor={(row) => String(row[0].id)}
      ListHeaderComponent={header}
      renderItem={({ item }) => (
        <View style={styles.row}>
          {item.map((c) => (
            <CardView key={c.id} card={c} onCard={onCard} />
          ))}
          {item.length === 1 && <View style={styles.half} />}
        </View>
      )}
    />
  );
}

function HomeScreen({
  home,
  onTile,
  onCard,
}: {
  home: Home;
  onTile: (id: number, name: string) => void;
  onCard: (id: number) => void;
}) {
  const w = useColumn();
  const m = measures(w);
  const header = (
    <View>
      <View style={[styles.band, { minHeight: m.band }]}>
        <Line style={styles.seeAll}>{texts.seeAll}</Line>
        {home.coverIsLogo ? (
          <View style={[styles.cover, styles.logoCover, m.cover]}>
            <Image
              source={{ uri: home.cover }}
              style={{ width: w / 3, height: m.cover.height }}
              resizeMode="contain"
            />
          </View>
        ) : (
          <Image source={{ uri: home.cover }} style={[styles.cover, m.cover]} resizeMode="cover" />
        )}
        <Line style={styles.coverTitle}>{home.coverTitle}</Line>
      </View>
      <View style={styles.tiles} aria-label="Categories">
        {home.tiles.map((tile) => (
          <Pressable
            key={tile.id}
            style={[styles.tile, { width: m.tile.width, height: m.tile.height }]}
            accessibilityRole="button"
            aria-label={tile.name}
            onPress={() => onTile(tile.id, tile.name)}
          >
            <Image
              source={{ uri: tile.picture }}
              style={{ width: '100%', height: m.tile.picture }}
              resizeMode="contain"
            />
            <Line style={styles.tileName}>{tile.name}</Line>
          </Pressable>
        ))}
      </View>
      <Line style={styles.heading}>{texts.featured}</Line>
    </View>
  );
  return (
    <View style={styles.screen}>
      <Bar />
      <View style={styles.search}>
        <TextInput
          style={[face, styles.field]}
          placeholder={texts.search}
          aria-label={texts.search}
        />
        <Line style={styles.go}>{texts.go}</Line>
      </View>
      <Grid cards={home.cards} header={header} onCard={onCard} testID="home-list" />
    </View>
  );
}

function ListingScreen({
  name,
  cards,
  onCard,
  onBack,
}: {
  name: string;
  cards: Card[] | null;
  onCard: (id: number) => void;
  onBack: () => void;
}) {
  const slide = useSlideIn<View>();
  return (
    <View style={styles.screen} ref={slide}>
      <Bar onBack={onBack} />
      <Grid
        cards={cards ?? []}
        header={<Line style={styles.heading}>{texts.allOf.replace('{name}', name)}</Line>}
        onCard={onCard}
        testID="product-list"
      />
    </View>
  );
}

function ProductScreen({ product, onBack }: { product: Product | null; onBack: () => void }) {
  const side = measures(useColumn()).product;
  const slide = useSlideIn<View>();
  return (
    <View style={styles.screen} ref={slide}>
      <Bar onBack={onBack} />
      {product && (
        <View style={styles.product}>
          <Image
            source={{ uri: product.picture }}
            style={[styles.productPicture, { width: side, height: side }]}
            resizeMode="contain"
          />
          <Line style={styles.productName} testID="product-name">
            {product.name}
          </Line>
          <View testID="price">
            <Line style={styles.productPrice}>{product.price}</Line>
          </View>
        </View>
      )}
    </View>
  );
}

function Peer() {
  const { home, stack, onTile, onCard, onBack } = usePeer(logo);
  const width = useColumn();

  return (
    <View style={styles.page}>
      <View style={[styles.column, { width }]}>
        {home && <HomeScreen home={home} onTile={onTile} onCard={onCard} />}
        {stack.map((s, i) =>
          s.kind === 'listing' ? (
            <ListingScreen key={i} name={s.name} cards={s.cards} onCard={onCard} onBack={onBack} />
          ) : (
            <ProductScreen key={i} product={s.product} onBack={onBack} />
          ),
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, flexDirection: 'row', justifyContent: 'center', backgroundColor: '#EEEEEE' },
  column: { height: '100%', overflow: 'hidden' },
  screen: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: '#EEEEEE',
  },
  fill: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', height: 60, backgroundColor: '#EE3233' },
  side: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
  sideText: { color: '#FFFFFF', fontSize: 24 },
  title: { flex: 1, color: '#FFFFFF', fontSize: 20, textAlign: 'center' },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    marginVertical: 8,
    marginHorizontal: 10,
    paddingLeft: 10,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#CCCCCC',
    borderRadius: 6,
  },
  field: { flex: 1, paddingHorizontal: 8 },
  go: { width: 80, color: '#EE3233', textAlign: 'center' },
  list: { paddingHorizontal: 10, paddingBottom: 10 },
  band: {},
  seeAll: { alignSelf: 'flex-end', height: 26, fontSize: 13 },
  cover: { borderRadius: 6 },
  logoCover: { alignItems: 'center', backgroundColor: '#FFFFFF' },
  coverTitle: { marginTop: 5, color: '#000000' },
  tiles: { flexDirection: 'row', gap: 5, marginTop: 10, marginBottom: 5 },
  tile: { borderRadius: 6, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  tileName: { lineHeight: 40, textAlign: 'center' },
  heading: { marginVertical: 20, fontWeight: 'bold' },
  row: { flexDirection: 'row', gap: 5, marginBottom: 5 },
  card: { flex: 1, paddingBottom: 31, borderRadius: 6, backgroundColor: '#FFFFFF' },
  half: { flex: 1 },
  picture: { width: '100%', height: 203 },
  texts: { height: 89, paddingTop: 4, paddingHorizontal: 8 },
  name: { fontSize: 14, lineHeight: 31 },
  price: { marginTop: 27, color: 'red', fontSize: 12, lineHeight: 27 },
  product: { flex: 1, paddingVertical: 15, backgroundColor: '#FFFFFF' },
  productPicture: { alignSelf: 'center' },
  productName: { paddingHorizontal: 15, fontSize: 16, lineHeight: 29 },
  productPrice: { paddingHorizontal: 15, fontSize: 16, fontWeight: 'bold', color: 'red' },
});

AppRegistry.registerComponent('Peer', () => Peer);
AppRegistry.runApplication('Peer', { rootTag: document.getElementById('root') });
