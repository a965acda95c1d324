// The data folder holds the database and the stand-in's own secrets: both are the
// owner's alone.
import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';

/** Creates the folder (and any missing parents) for the owner only; an existing one is left as it is. */
export function ensureDataDir(dataDir: string): void {
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
}

/** Makes sure `path` exists and only its owner may read or write it. */
export function ensurePrivateFile(path: string): void {
  closeSync(openSync(path, 'a', 0o600));
  chmodSync(path, 0o600);
}

/** Narrows an existing file (one an older version left readable by all) to its owner. */
export function narrowIfPresent(path: string): void {
  if (existsSync(path)) chmodSync(path, 0o600);
}
