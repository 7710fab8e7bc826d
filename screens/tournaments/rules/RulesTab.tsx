/*
 * Shows two fixed blocks of text, the game rules and the responsibilities, which are the same for
 * every tournament. Each block is one ContentRow whose body mixes plain strings with numbered
 * items. NumberedRule returns a fragment, so its number, bold title and text become part of that
 * body instead of separate views, and line breaks do the spacing.
 */
import { View } from 'react-native';

import { IMLocalized } from '@/localization';

import { Bold, ContentRow } from './ContentRow';

/** A numbered rule, set off from its neighbours by blank lines, with its title in bold. */
function NumberedRule({ number, title, text }: { number: number; title: string; text?: string }) {
  // Without a text the item ends after its title, with no trailing space; rule 3 is then a blank
  // line, '3. ' and the bold title. An empty text counts as none.
  return (
    <>
      {'\n\n' + number + '. '}
      <Bold>{title}</Bold>
      {text ? ' ' + text : ''}
    </>
  );
}

/**
 * The numbers are passed by hand and start again at 1 in the second block, so adding or removing a
 * rule means renumbering those after it.
 */
export function RulesTab() {
  // Some items join two translations with a space into one text. The request near the end is not
  // numbered, so it brings its own blank lines, which also set off the bold disclaimer.
  return (
    <View testID="rules-tab">
      <ContentRow heading={IMLocalized('tournament_detail_screen_gameRules')}>
        {IMLocalized('tournament_detail_screen_followingRules')}
        <NumberedRule
          number={1}
          title={IMLocalized('tournament_detail_screen_noSharing')}
          text={IMLocalized('tournament_detail_screen_UnregisteredUsers')}
        />
        <NumberedRule
          number={2}
          title={IMLocalized('tournament_detail_screen_noCheating')}
          text={IMLocalized('tournament_detail_screen_competitive')}
        />
        <NumberedRule number={3} title={IMLocalized('tournament_detail_screen_noTeaming')} />
        <NumberedRule
          number={4}
          title={' ' + IMLocalized('tournament_detail_screen_noRestart')}
          text={IMLocalized('tournament_detail_screen_disconnected')}
        />
        <NumberedRule number={5} title={IMLocalized('tournament_detail_screen_noSpectating')} />
      </ContentRow>
      <ContentRow heading={IMLocalized('tournament_detail_screen_responsibilities')}>
        {IMLocalized('tournament_detail_screen_participate')}
        <NumberedRule
          number={1}
          title={IMLocalized('tournament_detail_screen_behaviour')}
          text={IMLocalized('tournament_detail_screen_respectful')}
        />
        <NumberedRule
          number={2}
          title={' ' + IMLocalized('tournament_detail_screen_delay')}
          text={
            IMLocalized('tournament_detail_screen_perform') +
            ' ' +
            IMLocalized('tournament_detail_screen_disqualification')
          }
        />
        <NumberedRule
          number={3}
          title={IMLocalized('tournament_detail_screen_Connection')}
          text={
            IMLocalized('tournament_detail_screen_disconnect') +
            ' ' +
            IMLocalized('tournament_detail_screen_ensure')
          }
        />
        <NumberedRule
          number={4}
          title={IMLocalized('tournament_detail_screen_scores')}
          text={
            IMLocalized('tournament_detail_screen_submitting') +
            ' ' +
            IMLocalized('tournament_detail_screen_screenshots')
          }
        />
        {'\n\n' + IMLocalized('tournament_detail_screen_request') + '\n\n'}
        <Bold>{IMLocalized('tournament_detail_screen_disclaimer')}</Bold>
      </ContentRow>
    </View>
  );
}
