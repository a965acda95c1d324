// The react-dom peer's screens, plain elements laid out by peers.css. The static page is
// the same home drawn once on the server, without a script: its cards are real links.
import type { Card, Home, Product, Texts } from './shop';

export interface Taps {
  onTile?: (id: number, name: string) => void;
  onCard?: (id: number) => void;
  onBack?: () => void;
}

function Bar({ onBack }: Taps) {
  return (
    <div className="bar">
      <button className="side" type="button" aria-label="Back" onClick={onBack}>
        {onBack ? '‹' : '≡'}
      </button>
      <span className="title line">Nu Vella</span>
      <span className="side" />
    </div>
  );
}

function CardView({ card, onCard }: { card: Card } & Taps) {
  return (
    <a
      className="card"
      data-testid="product-card"
      href={`/product/${card.id}`}
      onClick={
        onCard &&
        ((e) => {
          e.preventDefault();
          onCard(card.id);
        })
      }
    >
      <img src={card.picture} alt="" />
      <span className="texts">
        <span className="line name">{card.name}</span>
        <span className="line price">{card.price}</span>
      </span>
    </a>
  );
}

function Grid({ cards, onCard }: { cards: Card[] } & Taps) {
  const rows: Card[][] = [];
  for (let i = 0; i < cards.length; i += 2) rows.push(cards.slice(i, i + 2));
  return (
    <>
      {rows.map((row) => (
        <div className="row" key={row[0].id}>
          {row.map((c) => (
            <CardView key={c.id} card={c} onCard={onCard} />
          ))}
          {row.length === 1 && <span className="card" style={{ visibility: 'hidden' }} />}
        </div>
      ))}
    </>
  );
}

export function HomeView({ home, texts, onTile, onCard }: { home: Home; texts: Texts } & Taps) {
  return (
    <div className="screen">
      <Bar />
      <div className="search">
        <input className="field" placeholder={texts.search} aria-label={texts.search} />
        <span className="go">{texts.go}</span>
      </div>
      <div className="list" data-testid="home-list">
        <div className="band">
          <span className="see-all">{texts.seeAll}</span>
          <img className={home.coverIsLogo ? 'cover logo' : 'cover'} src={home.cover} alt="" />
          <span className="line cover-title">{home.coverTitle}</span>
        </div>
        <div className="tiles" aria-label="Categories">
          {home.tiles.map((tile) => (
            <div
              key={tile.id}
              className="tile"
              role="button"
              aria-label={tile.name}
              onClick={onTile && (() => onTile(tile.id, tile.name))}
            >
              <img src={tile.picture} alt="" />
              <span className="line">{tile.name}</span>
            </div>
          ))}
        </div>
        <span className="line heading">{texts.featured}</span>
        <Grid cards={home.cards} onCard={onCard} />
      </div>
    </div>
  );
}

export function ListingView({
  name,
  cards,
  texts,
  onCard,
  onBack,
}: { name: string; cards: Card[] | null; texts: Texts } & Taps) {
  return (
    <div className="screen">
      <Bar onBack={onBack} />
      <div className="list" data-testid="product-list">
        <span className="line heading">{texts.allOf.replace('{name}', name)}</span>
        {cards && <Grid cards={cards} onCard={onCard} />}
      </div>
    </div>
  );
}

export function ProductView({ product, onBack }: { product: Product | null } & Taps) {
  return (
    <div className="screen">
      <Bar onBack={onBack} />
      {product && (
        <div className="product">
          <img src={product.picture} alt="" />
          <span className="line name" data-testid="product-name">
            {product.name}
          </span>
          <span className="line price" data-testid="price">
            {product.price}
          </span>
        </div>
      )}
    </div>
  );
}
