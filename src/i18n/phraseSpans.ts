// Phones draw texts as they are: the unbreakable phrases are for Chromium's line
// breaker (see phrases.ts), and React Native's text has no unbreakable run.
import type { ReactNode } from 'react';

export function withPhraseSpans(children: ReactNode): ReactNode {
  return children;
}
