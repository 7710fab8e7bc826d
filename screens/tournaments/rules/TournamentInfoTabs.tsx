/*
 * Keeps the chosen inner tab in state and mounts only that tab's content. The fields of the raw
 * tournament record are turned into plain texts here, so the tabs below work with strings and need
 * no checks of their own.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { TabStrip } from '@/components/TabStrip';
import { IMLocalized } from '@/localization';
import { isRecord, readText } from '@/services/readers';

import { isFreeFee, type Tournament } from '@/services/tournamentRecord';
import { HowToPlayTab } from './HowToPlayTab';
import { PaymentsTab } from './PaymentsTab';
import { PrizesTab } from './PrizesTab';
import { RulesTab } from './RulesTab';

type InfoTab = 'prizes' | 'howToPlay' | 'rules' | 'payments';

/** Prizes, how to play, rules and, for a free tournament, payments. */
export function TournamentInfoTabs({ tournament }: { tournament: Tournament }) {
  const [active, setActive] = useState<InfoTab>('prizes');
  const free = isFreeFee(tournament.registration_fee);
  const tabs: { key: InfoTab; label: string }[] = [
    // The key of the first heading ends with a space.
    { key: 'prizes', label: ' ' + IMLocalized('tournament_detail_screen_prizes ') },
    { key: 'howToPlay', label: ' ' + IMLocalized('tournament_detail_screen_play') },
    { key: 'rules', label: IMLocalized('tournament_detail_screen_rules') },
  ];
  if (free)
    tabs.push({ key: 'payments', label: IMLocalized('tournament_detail_screen_payment') + ' ' });
  // If the fee changes while the payments tab is open, that tab is gone from the strip, so prizes
  // are shown instead. The state itself is left alone, and payments come back if the tournament is
  // free again.
  const shown = !free && active === 'payments' ? 'prizes' : active;

  const registrationType = readText(tournament.registration_type);
  const gameMode = readText(tournament.game_mode);
  const discipline = tournament.discipline;
  // A missing game record must give undefined, not an empty text: howToPlayVariant answers 'none'
  // to undefined but 'general' to ''.
  const slug = isRecord(discipline) ? readText(discipline.slug) : undefined;

  return (
    <View testID="tournament-info-tabs">
      <TabStrip tabs={tabs} active={shown} onChange={(key) => setActive(key as InfoTab)} />
      {shown === 'prizes' && (
        <PrizesTab
          registrationType={registrationType}
          gameMode={gameMode}
          prizeDescription={readText(tournament.prize_description)}
        />
      )}
      {shown === 'howToPlay' && (
        <HowToPlayTab slug={slug} gameMode={gameMode} registrationType={registrationType} />
      )}
      {shown === 'rules' && <RulesTab />}
      {shown === 'payments' && <PaymentsTab />}
    </View>
  );
}
