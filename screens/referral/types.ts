/** The records of the referral and news area as the backend sends them; read them field by field. */
export type ReferralRecord = {
  referral_code?: unknown;
  referral_amount?: unknown;
  currency?: unknown;
  referralLink?: unknown;
};

export type ReferralHistoryEntry = {
  uid?: unknown;
  created_at?: unknown;
  name?: unknown;
};

export type NewsItem = {
  title?: unknown;
  link?: unknown;
  created?: unknown;
  dc_creator?: unknown;
  image?: unknown;
};
