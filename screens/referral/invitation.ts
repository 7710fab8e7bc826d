import dayjs from 'dayjs';

import { readText } from '@/services/readers';

import type { ReferralRecord } from './types';

/** The message handed to the share sheet; the code stands on a line of its own. */
export function invitationText(referral: ReferralRecord, inviteLink: string): string {
  return (
    'Hey, join me now on Quorvella. We can play Esports for PUBG & many other games, to win CASH prizes daily!' +
    '\n\nGet ' +
    readText(referral.currency) +
    ' ' +
    readText(referral.referral_amount) +
    ' cash now,' +
    '\nUse my Referral Code:\n' +
    readText(referral.referral_code) +
    '\n\n ' +
    inviteLink
  );
}

/** "05 March 2030" in the phone's time zone; blank for a value that is no date. */
export function referredOn(createdAt: unknown): string {
  const text = readText(createdAt);
  const date = dayjs(text);
  return text && date.isValid() ? date.format('DD MMMM YYYY') : '';
}
