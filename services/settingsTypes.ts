/** Addresses of outside pages; every value is a setting of the build. */
export type OutsideLinks = {
  website: string;
  termsPage: string;
  privacyPage: string;
  helpCentreHome: string;
  helpCentreTournaments: string;
  helpCentreArcade: string;
  helpCentreWallet: string;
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
  version: string;
  slug: string;
  /** Which live store carries chat messages: the dev server's in local runs, Firestore elsewhere. */
  chatStore: 'firestore' | 'devserver';
  links: OutsideLinks;
};
