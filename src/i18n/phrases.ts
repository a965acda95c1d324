// Burmese is written without spaces between words; a space parts phrases. Chromium
// breaks a Burmese line inside a word, even inside a syllable of a loanword, so each
// phrase is drawn whole: a line breaks at the spaces between phrases, and inside a
// phrase only when the phrase alone is wider than the line.

const BURMESE = /[\u1000-\u109F\uA9E0-\uA9FF\uAA60-\uAA7F]/;
const SPACES = /(\s+)/;

/** A part of a text: a phrase (`keep`: a Burmese one, drawn whole) or the spaces between. */
export type PhrasePart = { text: string; keep: boolean };

/** The parts of a text that holds Burmese, in order, or null for a text that holds none. */
export function burmesePhrases(text: string): PhrasePart[] | null {
  if (!BURMESE.test(text)) return null;
  return text
    .split(SPACES)
    .filter((part) => part !== '')
    .map((part) => ({ text: part, keep: BURMESE.test(part) }));
}
