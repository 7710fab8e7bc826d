import answers from './fixtures/backendAnswers.json';

import type { ScreenCall } from './robustness';

const recorded: Record<string, unknown> = answers;

/** A GET call answered as the dev server answers it for the seeded returning player. */
export function recordedGet(path: string): ScreenCall {
  const key = `GET ${path}`;
  if (!(key in recorded)) throw new Error(`No recorded answer for ${key}: add it to the recorder.`);
  return { method: 'GET', path, good: recorded[key] };
}
