// The react-dom peer: the home, a category's listing and a product, each a screen laid
// over the one below, with nothing but react-dom.
import { createRoot } from 'react-dom/client';
import logo from '../../src/assets/images/logo.png';
import { HomeView, ListingView, ProductView } from './DomViews';
import './peers.css';
import { SlideLayer } from './push';
import { storedLanguage } from './shop';
import { usePeer } from './usePeer';

const language = storedLanguage();
const texts = __PEER_TEXTS__[language];
document.documentElement.lang = language === 'en' ? 'en' : 'my';

function Peer() {
  const { home, stack, onTile, onCard, onBack } = usePeer(logo);
  return (
    <>
      {home && <HomeView home={home} texts={texts} onTile={onTile} onCard={onCard} />}
      {stack.map((s, i) => (
        <SlideLayer key={i}>
          {s.kind === 'listing' ? (
            <ListingView
              name={s.name}
              cards={s.cards}
              texts={texts}
              onCard={onCard}
              onBack={onBack}
            />
          ) : (
            <ProductView product={s.product} onBack={onBack} />
          )}
        </SlideLayer>
      ))}
    </>
  );
}

createRoot(document.getElementById('root')!).render(<Peer />);
