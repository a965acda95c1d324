// The one diagnostic logger. Whatever it writes passes through `redact` first, so that
// the organisation key, bearer tokens, passwords, SMS codes and sign-in credentials
// never reach the console.
import { AppConfig } from './config';

const SECRET_FIELDS =
  /("?(?:api_token|token|access_token|identity_token|identityToken|authorization|password|current_password|new_password|confirm_password|password_confirmation|code|otp|verification_code|signature|id_token|credential)"?\s*[:=]\s*)("[^"]*"|'[^']*'|[^\s,&}]+)/gi;

export function redact(text: string): string {
  let out = text;
  if (AppConfig.api_key) out = out.split(AppConfig.api_key).join('<org-key>');
  out = out.replace(/(Bearer\s+)[A-Za-z0-9._~+/=-]+/gi, '$1<redacted>');
  out = out.replace(SECRET_FIELDS, '$1<redacted>');
  return out;
}

function render(part: unknown): string {
  if (part instanceof Error) return `${part.name}: ${part.message}`;
  if (typeof part === 'string') return part;
  try {
    return JSON.stringify(part);
  } catch {
    return String(part);
  }
}

type Sink = (line: string) => void;
let sink: Sink = (line) => console.log(line);

/** Tests swap the sink to read what would be written. */
export function setLogSink(next: Sink): Sink {
  const prev = sink;
  sink = next;
  return prev;
}

export const log = {
  info: (...parts: unknown[]) => sink(redact(parts.map(render).join(' '))),
  error: (...parts: unknown[]) => sink(redact(`[error] ${parts.map(render).join(' ')}`)),
};
