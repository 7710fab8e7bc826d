import type { PartnerSignIn } from './partnerSignInTypes';

// Phone builds have no page address and no partner sign-in.
export const { readPartnerCode, startPartnerSignIn }: PartnerSignIn = {
  readPartnerCode: () => null,
  startPartnerSignIn: () => undefined,
};
