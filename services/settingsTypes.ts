/** Addresses of outside pages; every value is a setting of the build. */
export type OutsideLinks = {
  website: string;
  termsPage: string;
  privacyPage: string;
  helpCentreHome: string;
  helpCentreTournaments: string;
  helpCentreArcade: string;
  helpCentreWallet: string;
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

export type AppSettings = {
  apiBaseUrl: string;
  sentryDNS: string;
  segmentAndroidWriteKey: string;
  segmentIosWriteKey: string;
  /** The app analytics service (GA4 Measurement Protocol); its reports are off while either is empty. */
  ga4MeasurementId: string;
  ga4ApiSecret: string;
  version: string;
  slug: string;
  /** Which live store carries chat messages: the dev server's in local runs, Firestore elsewhere. */
  chatStore: 'firestore' | 'devserver';
  links: OutsideLinks;
};
