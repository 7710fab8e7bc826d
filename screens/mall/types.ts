/** Records of the Mall as the backend sends them; every field may be missing. */

/** A mobile-credit voucher: one operator's reload. */
export type PrepaidVoucher = {
  uid?: unknown;
  logo?: unknown;
  description?: unknown;
  currency?: unknown;
};

/** A game-credit brand of the brand list. */
export type GameBrand = {
  uid?: unknown;
  logo?: unknown;
  name?: unknown;
};

/** One denomination of a game's vouchers. */
export type GameVoucher = {
  uid?: unknown;
  description?: unknown;
  currency?: unknown;
  price?: unknown;
};

/** A brand's details: its name and the vouchers on sale. */
export type VoucherBrand = {
  name?: unknown;
  logo?: unknown;
  vouchers?: unknown;
};

/** One of the user's voucher bookings. */
export type Booking = {
  uid?: unknown;
  account_number?: unknown;
  booking_type?: unknown;
  currency?: unknown;
  amount?: unknown;
  status?: unknown;
};

/** An affiliate partner shop, built into the app. */
export type AffiliatePartner = {
  title: string;
  logo: string;
  cover: string;
  offerValue: string;
  promoCode: string;
  link: string;
  description: string;
};
