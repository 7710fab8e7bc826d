import { Platform } from 'react-native';

import { settledWithin, startLoadAhead } from '@/services/loadsAhead';

/**
 * The GETs that the home screen and its header's wallet bar send when they are first shown, in
 * the screen's order. A signed-in start sends them as soon as it knows the main navigation will
 * open, while that code is still being set up and drawn; the screen takes their answers.
 */
export function startHomeLoadsAhead(): void {
  startLoadAhead('/tournaments');
  startLoadAhead('/disciplines');
  // iOS leaves the arcade games out of the home screen.
  if (Platform.OS !== 'ios') startLoadAhead('/games');
  startLoadAhead('/referral');
  startLoadAhead('/news');
  startLoadAhead('/wallets');
}

/**
 * How long a signed-in start may hold its loading phase for the tournaments: the home screen is
 * then drawn with its cards at once, instead of with a spinner that a second render replaces
 * moments later. A slower answer lands as usual, after the spinner.
 */
const HOLD_FOR_TOURNAMENTS_MS = 300;

/** Resolves once the tournaments sent ahead have answered, or when waiting longer is not worth it. */
export function homeFirstAnswer(): Promise<void> {
  return settledWithin('/tournaments', HOLD_FOR_TOURNAMENTS_MS);
}
