/**
 * The records of the wallet area as the backend sends them. Every field may be missing or of
 * another type: read them through `services/readers`, never directly.
 */

/** One money movement. The wire spells these fields "transection". */
export type Transaction = {
  uid?: unknown;
  transection_category?: unknown;
  transection_type?: unknown;
  transection_amount?: unknown;
  status?: unknown;
  created_at?: unknown;
};

/** The answer of GET /wallets. */
export type Wallet = {
  currency?: unknown;
  amount?: unknown;
  deposit_amount?: unknown;
  winning_amount?: unknown;
  bonus_amount?: unknown;
  transections?: unknown;
};

/** A mobile-credit voucher of the Mall; the wallet screen reads `uid` and `logo` only. */
export type Voucher = {
  uid?: unknown;
  logo?: unknown;
  /** The operator's name: what a screen reader says for its logo. */
  description?: unknown;
};

/** One element of GET /wallets/payment-methods. */
export type PaymentMethod = {
  key?: unknown;
  title?: unknown;
  description?: unknown;
};

/** The answer of GET /bankdetails. */
export type BankDetails = {
  account_holder_name?: unknown;
  account_number?: unknown;
  bank_name?: unknown;
  ic_number?: unknown;
};

/** The fields of GET /users/profile that the wallet screens read. */
export type UserProfile = {
  email?: unknown;
  country_code?: unknown;
};
