// The back end's own refusals, as the app shows them: a refusal the app has a message
// for shows that message; a refusal of the request's form (the back end's check of what
// was sent) means nothing to a shopper, so the caller's own text shows instead. Any
// other text is a catalogue key like every text (one that no table holds shows as sent).
import type { LanguageCode } from './theme';

const APP_MESSAGES: Record<string, string> = {
  'Current password is wrong': 'Invalid Current Password',
  'Password is required': 'Please provide password',
};

// "Invalid request: body/items must NOT have fewer than 1 items", with or without the
// lead-in: a field path and what the request's form requires of it.
const FORM_REFUSAL = /^(Invalid request: )?(body|querystring|params|headers)(\/\S*)? must /;

/** The catalogue key to show for a refusal's text, or undefined for none. */
export function backEndMessage(text: string | undefined): string | undefined {
  const said = text?.trim();
  if (!said || FORM_REFUSAL.test(said)) return undefined;
  return APP_MESSAGES[said] ?? said;
}

/** Two sentences as one text, the first ended by the language's full stop. */
export function joinSentences(lang: LanguageCode, first: string, second: string): string {
  const stop = lang === 'mm' ? '။' : '.';
  return second ? `${first}${stop} ${second}` : `${first}${stop}`;
}
