/*
 * Shows how a tournament is played, as rows of headings and bodies. howToPlayVariant turns the
 * game's slug and the mode into one variant, and at most one of the row components is mounted for
 * it; the variant 'none' leaves the container empty. The rows join localized texts with literal
 * spaces and line breaks, which are part of what the player sees. The registration type matters
 * only to the battle royale rows, which also pick a help article by slug. Nothing here holds
 * state.
 */
import { View } from 'react-native';

import { IMLocalized } from '@/localization';

import { tournamentLink, type TournamentLinkName } from '../tournamentLinks';
import { ContentRow, RedLink, WhiteText } from './ContentRow';
import { howToPlayVariant } from './howToPlayVariant';

type HowToPlayTabProps = {
  /** The game's slug; undefined when the tournament carries no game record. */
  slug: string | undefined;
  /**
   * Matched exactly, case and spaces included, and only for the slug 'mobile-legends': 'Draft
   * Pick' gets its own rows there, while an unlisted mode such as 'Ranked' falls through to the
   * general ones.
   */
  gameMode: string;
  registrationType: string;
};

export function HowToPlayTab({ slug, gameMode, registrationType }: HowToPlayTabProps) {
  // The variant is also part of the testID, so 'how-to-play-none' can be found although that view
  // has no children.
  const variant = howToPlayVariant(slug, gameMode);
  // The fallback `slug ?? ''` only satisfies the prop type: an undefined slug gives the variant
  // 'none', so the battle royale branch never runs without a slug.
  return (
    <View testID={`how-to-play-${variant}`}>
      {variant === 'classic' && <ClassicRows />}
      {variant === 'draftPick' && <DraftPickRows />}
      {variant === 'brawl' && <BrawlRows />}
      {variant === 'battleRoyale' && (
        <BattleRoyaleRows slug={slug ?? ''} registrationType={registrationType} />
      )}
      {variant === 'general' && <GeneralRows />}
    </View>
  );
}

/** Texts one after another, each followed by a line break. */
const eachOnALine = (keys: string[]) => keys.map((key) => IMLocalized(key) + '\n').join('');
/** Texts set off from each other by a blank line. */
const blankLinesBetween = (keys: string[]) => keys.map((key) => IMLocalized(key)).join('\n\n');

/**
 * The body of the last row ends with a line break, because eachOnALine adds one after the fourth
 * text too.
 */
function ClassicRows() {
  return (
    <>
      <ContentRow heading={IMLocalized('tournament_detail_screen_Game') + ' '}>
        {IMLocalized('tournament_detail_screen_match')}
      </ContentRow>
      <ContentRow heading={IMLocalized('tournament_detail_screen_team')}>
        {IMLocalized('tournament_detail_screen_startGame') +
          ' ' +
          '\n' +
          IMLocalized('tournament_detail_screen_sameTeam')}
      </ContentRow>
      <ContentRow heading={IMLocalized('tournament_detail_screen_do')}>
        {eachOnALine([
          'tournament_detail_screen_gameLobby',
          'tournament_detail_screen_gameResults',
          'tournament_detail_screen_prizes',
          'tournament_detail_screen_contact',
        ])}
      </ContentRow>
    </>
  );
}

/**
 * These rows use their own set of keys, so a change to the classic wording does not reach them.
 * Only a line break is added between the match and round texts; the spaces before "5V5" and "Best"
 * in the shown text come from the translations themselves.
 */
function DraftPickRows() {
  return (
    <>
      <ContentRow heading={IMLocalized('tournament_detail_screen_gamePlay')}>
        {IMLocalized('tournament_detail_screen_match2') +
          '\n' +
          IMLocalized('tournament_detail_screen_round2')}
      </ContentRow>
      <ContentRow heading={IMLocalized('tournament_detail_screen_team2')}>
        {IMLocalized('tournament_detail_screen_sameteam2')}
      </ContentRow>
      <ContentRow heading={' ' + IMLocalized('tournament_detail_screen_do2')}>
        {eachOnALine([
          'tournament_detail_screen_gameLobby2',
          'tournament_detail_screen_gameResults2',
          'tournament_detail_screen_prizes2',
          'tournament_detail_screen_contact2',
        ])}
      </ContentRow>
    </>
  );
}

/**
 * The second row mixes strings with two links in one body, so each break around a link has to be
 * written into the string next to it. The upload link stands in brackets: the string before it
 * ends with '(' and the one after it begins with ')'. The spaces inside keys such as
 * 'tournament_detail_screen_ opponent' belong to the key and must stay.
 */
function BrawlRows() {
  return (
    <>
      <ContentRow heading={' ' + IMLocalized('tournament_detail_screen_gamePlay2')}>
        {IMLocalized('tournament_detail_screen_mode') +
          ' ' +
          '\n' +
          IMLocalized('tournament_detail_screen_win')}
      </ContentRow>
      <ContentRow heading={IMLocalized('tournament_detail_screen_playing')}>
        {IMLocalized('tournament_detail_screen_matchUp') + '\n'}
        <RedLink
          label={IMLocalized('tournament_detail_screen_Brackets')}
          url={tournamentLink('bracketsSheet')}
        />
        {'\n\n' +
          IMLocalized('tournament_detail_screen_ opponent') +
          ' ' +
          '\n' +
          IMLocalized('tournament_detail_screen_shown') +
          '\n' +
          IMLocalized('tournament_detail_screen_invite') +
          '\n' +
          IMLocalized('tournament_detail_screen_lobby') +
          '\n' +
          IMLocalized('tournament_detail_screen_uploadResult') +
          '('}
        <RedLink
          label={IMLocalized('tournament_detail_screen_uploadResult2')}
          url={tournamentLink('resultUploadForm')}
        />
        {')' +
          '\n' +
          IMLocalized('tournament_detail_screen_no_Pay') +
          '  ' +
          '\n' +
          IMLocalized('tournament_detail_screen_ continue') +
          '\n' +
          IMLocalized('tournament_detail_screen_e-wallet') +
          '\n'}
      </ContentRow>
    </>
  );
}

/**
 * Holds the same two slugs that howToPlayVariant sends to the battle royale rows. A game added
 * there but not here still gets its rows, just without the link for joining.
 */
const CUSTOM_ROOM_ARTICLES: Record<string, TournamentLinkName> = {
  'pubg-mobile': 'pubgCustomRoomArticle',
  'cod-mobile': 'codCustomRoomArticle',
};

/**
 * The registration type is tested twice, and independently. The format row singles out
 * 'individual', the steps row singles out 'team', so 'Solo' gets the team format together with the
 * chat group steps.
 */
function BattleRoyaleRows({ slug, registrationType }: { slug: string; registrationType: string }) {
  // The team format comes out as two texts with a line holding a single space between them, and
  // the second text starts with a space too.
  const format =
    registrationType === 'individual'
      ? ' ' + IMLocalized('tournament_detail_screen_individualTournament')
      : IMLocalized('tournament_detail_screen_teamTournament') +
        '\n' +
        ' ' +
        '\n' +
        ' ' +
        IMLocalized('tournament_detail_screen_teamRegistration');
  // The type promises a value for every string, but a slug that is not in the table gives
  // undefined at run time; the condition on the last row relies on that.
  const article = CUSTOM_ROOM_ARTICLES[slug];
  // blankLinesBetween puts nothing after its last text, so the team steps add their own blank line
  // before the white warning.
  return (
    <>
      <ContentRow heading={IMLocalized('tournament_detail_screen_gamePlay3')}>{format}</ContentRow>
      <ContentRow heading={IMLocalized('tournament_detail_screen_playing2')}>
        {registrationType === 'team' ? (
          <>
            {blankLinesBetween([
              'tournament_detail_screen_registers',
              'tournament_detail_screen_JoinTheTournament',
              'tournament_detail_screen_receiveIdPassword',
              'tournament_detail_screen_shareIdPassword',
              'tournament_detail_screen_openPUBGApp',
              'tournament_detail_screen_teamLeader’s',
              'tournament_detail_screen_sameAsRegistration',
            ]) + '\n\n'}
            <WhiteText>
              {' ' + IMLocalized('tournament_detail_screen_unregistered') + '    '}
            </WhiteText>
          </>
        ) : (
          blankLinesBetween([
            'tournament_detail_screen_ whatsapp_group',
            'tournament_detail_screen_ chat_group',
            'tournament_detail_screen_custom_room',
            'tournament_detail_screen_wallet',
            'tournament_detail_screen_disqualified',
          ])
        )}
      </ContentRow>
      {article && (
        <ContentRow heading={' ' + IMLocalized('tournament_detail_screen_join') + ' '}>
          <RedLink
            label={IMLocalized('tournament_detail_screen_click')}
            url={tournamentLink(article)}
          />
        </ContentRow>
      )}
    </>
  );
}

/**
 * Catch-all for mobile-legends in an unlisted mode and for games without rows of their own, such
 * as 'free-fire'.
 */
function GeneralRows() {
  return (
    <>
      <ContentRow heading={IMLocalized('tournament_detail_screen_gamePlay4')}>
        {IMLocalized('tournament_detail_screen_match3') +
          ' ' +
          '\n' +
          IMLocalized('tournament_detail_screen_round3')}
      </ContentRow>
      <ContentRow heading={IMLocalized('tournament_detail_screen_team3')}>
        {IMLocalized('tournament_detail_screen_samePlayer3')}
      </ContentRow>
      <ContentRow heading={' ' + IMLocalized('tournament_detail_screen_do3')}>
        {eachOnALine([
          'tournament_detail_screen_gameLobby3',
          'tournament_detail_screen_gameResults3',
          'tournament_detail_screen_prizes3',
          'tournament_detail_screen_contact3',
        ])}
      </ContentRow>
    </>
  );
}
