import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';

// The data folder holds every player's number, wallet and chat and the key that signs their tokens: only the
// account that runs the server may read it. Modes are set again on every start, so a folder made by an
// earlier version (or under a loose umask) is tightened too.
const FOLDER_MODE = 0o700;
const FILE_MODE = 0o600;

/** Makes the folder (and its parents) when missing, and leaves it open to its owner only. */
export function ensurePrivateFolder(folder: string): void {
  mkdirSync(folder, { recursive: true, mode: FOLDER_MODE });
  chmodSync(folder, FOLDER_MODE);
}

/** Makes the file empty when missing, and leaves it readable and writable by its owner only. */
export function ensurePrivateFile(file: string): void {
  closeSync(openSync(file, 'a', FILE_MODE));
  chmodSync(file, FILE_MODE);
}

/** Tightens the files that exist among these (SQLite's journal files, made beside the database). */
export function keepPrivateIfPresent(files: string[]): void {
  for (const file of files) if (existsSync(file)) chmodSync(file, FILE_MODE);
}
