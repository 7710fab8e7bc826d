/*
 * Signs a web visitor in with a one-time code carried in the page address. Reading the code and
 * using it are separate steps: the caller reads it first and hands it back, since starting the
 * sign-in wipes it from the address. The code is then exchanged for a token, whose values are
 * stored before the caller hears of success.
 */
import { identifyUser } from '@/services/analytics';
import { callServiceWithoutAuth } from '@/services/api';
import { logError } from '@/services/log';
import { readRecord, readText } from '@/services/readers';
import { storage } from '@/services/storage';

import type { PageAddress, PartnerSignIn } from './partnerSignInTypes';

const CODE = 'auth_code';

/**
 * Gives the decoded value: null when the parameter is absent, '' when it is there without a value.
 */
function readCode(page: PageAddress = window): string | null {
  return new URL(page.location.href).searchParams.get(CODE);
}

/** A reload or a later sign-out must not replay the code: it leaves the address at once. */
function removeCode(page: PageAddress): void {
  const address = new URL(page.location.href);
  address.searchParams.delete(CODE);
  // Passing the current state on keeps what the history entry holds; the address changes without a
  // page load or a new entry.
  page.history.replaceState(page.history.state, '', address.toString());
}

function signIn(code: string, done: (signedIn: boolean) => void, page: PageAddress = window): void {
  removeCode(page);
  callServiceWithoutAuth(
    'POST',
    '/partners/login',
    { auth_code: code },
    (answer) => {
      const record = readRecord(answer);
      const token = readText(record.token);
      // An answer without a token ends here, before anything is stored.
      if (!token) {
        logError('Error in partner sign-in: the answer carries no token.');
        done(false);
        return;
      }
      // The flag is stored as the backend's `isNewUser` comes, true for a new user.
      storage
        .setStoredValues({
          token,
          expiration: readText(record.expiration),
          is_profile_completed: readText(record.isNewUser),
        })
        .catch(() => undefined)
        .then(() => {
          done(true);
          identifyUser();
        });
    },
    (failure) => {
      logError('Error in partner sign-in.', failure);
      done(false);
    },
  );
}

export const { readPartnerCode, startPartnerSignIn } = {
  readPartnerCode: readCode,
  startPartnerSignIn: signIn,
} satisfies PartnerSignIn;
