import { IMLocalized } from '@/localization';

/**
 * The failure text as a screen shows it. A call that got no answer at all (or an error answer
 * without words) brings no text, and an empty toast or window would tell the player nothing.
 */
export function shownFailure(failure?: string): string {
  return failure || IMLocalized('service_failure_noAnswer');
}
