/** Addresses of outside pages; every value is a setting of the build. */
export type OutsideLinks = {
  website: string;
  /** The web build's own address: shared links to the app's screens start with it. */
  webApp: string;
  termsPage: string;
  privacyPage: string;
  helpCentreHome: string;
  helpCentreTournaments: string;
  helpCentreArcade: string;
  helpCentreWallet: string;
  /** The help-centre article on cashing out to a bank account. */
  cashOutArticle: string;
  /** What to do when a game or a payment goes wrong. */
  helpCentreIssues: string;
  messengerChat: string;
  requestForm: string;
  reportForm: string;
  bracketsSheet: string;
  teamDetailsForm: string;
  resultUploadForm: string;
  pubgCustomRoomArticle: string;
  codCustomRoomArticle: string;
  inviteLink: string;
  affiliateShop: string;
};

/** The affiliate partner shop of the Mall; its discount value is built into the app. */
export type AffiliatePartnerSettings = {
  title: string;
  /** Wide banner of the Mall home. */
  logo: string;
  /** Large picture at the top of the offer. */
  cover: string;
  promoCode: string;
  /** The shop's landing page, campaign tags included. */
  link: string;
  description: string;
};

export type AppSettings = {
  apiBaseUrl: string;
  sentryDNS: string;
  segmentAndroidWriteKey: string;
  segmentIosWriteKey: string;
  version: string;
  slug: string;
  /** Which live store carries chat messages: the dev server's in local runs, Firestore elsewhere. */
  chatStore: 'firestore' | 'devserver';
  links: OutsideLinks;
  affiliatePartner: AffiliatePartnerSettings;
};
