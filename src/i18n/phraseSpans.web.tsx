// On the web each Burmese phrase of a text is a span of its own (see phrases.ts). The
// spans sit inside the one text element, so its text content and name stay the same.
import { Children, type ReactNode } from 'react';
import { burmesePhrases } from './phrases';

// An inline block: a phrase goes to the next line whole, and breaks inside only when it
// is wider than a line by itself (a long name in a narrow chip).
const UNBROKEN = { display: 'inline-block', maxWidth: '100%' } as const;

function phrased(text: string): ReactNode {
  const parts = burmesePhrases(text);
  if (!parts) return text;
  // The spans, and between them one text each: the spaces with any Latin words.
  const out: ReactNode[] = [];
  let between = '';
  parts.forEach((p, i) => {
    if (!p.keep) {
      between += p.text;
      return;
    }
    if (between) out.push(between);
    between = '';
    out.push(
      <span key={i} style={UNBROKEN}>
        {p.text}
      </span>,
    );
  });
  if (between) out.push(between);
  return out;
}

/** A text element's children with their Burmese phrases unbreakable; other children as they are. */
export function withPhraseSpans(children: ReactNode): ReactNode {
  if (typeof children === 'string') return phrased(children);
  if (!Array.isArray(children)) return children;
  // `{a} {b}` in a text: strings and numbers only, drawn as the one text they make.
  if (children.every((c) => typeof c === 'string' || typeof c === 'number'))
    return phrased(children.join(''));
  return Children.map(children, (c) => (typeof c === 'string' ? phrased(c) : c));
}
