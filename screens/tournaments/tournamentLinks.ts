import { Events, trackEvent } from '@/services/analytics';
import { openInAppBrowser, openWithSystem } from '@/services/platform/links';
import { settings } from '@/services/settings';

/** Outside pages of the tournament screens, each a setting of the build. */
export type TournamentLinkName =
  | 'bracketsSheet'
  | 'resultUploadForm'
  | 'pubgCustomRoomArticle'
  | 'codCustomRoomArticle'
  | 'teamDetailsForm';

/** The configured address; a build without one gets the help centre's tournament pages. */
export function tournamentLink(name: TournamentLinkName): string {
  return settings.links[name] || settings.links.helpCentreTournaments;
}

export function openInAppBrowserAsync(url: string): void {
  trackEvent(Events.TournamentLinks, { url });
  void openInAppBrowser(url);
}

/** The messenger group opens in whatever app the phone has for it, outside this app. */
export function openWhatsAppGroup(link: string): void {
  trackEvent(Events.OpenWhatsappGroup, { whatsapp_group_link: link });
  void openWithSystem(link);
}
