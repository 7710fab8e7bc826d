import { readTableText, tableEntries } from '@/scripts/tableEntries';

import en from './en.json';
import ms from './ms.json';

const english: Record<string, string> = en;
const malay: Record<string, string> = ms;
const has = (table: Record<string, string>, key: string) =>
  Object.prototype.hasOwnProperty.call(table, key);

test('each key is given once, but for the one that the Malay file repeats', () => {
  const repeated = (entries: [string, string][]) =>
    entries.map(([key]) => key).filter((key, index, all) => all.indexOf(key) !== index);
  expect(repeated(tableEntries(readTableText('en')))).toEqual([]);
  expect(repeated(tableEntries(readTableText('ms')))).toEqual(['tournament_detail_screen_prizes']);
});

test('Malay has two keys of its own; every other Malay key is an English one', () => {
  expect(
    Object.keys(malay)
      .filter((key) => !has(english, key))
      .sort(),
  ).toEqual(['total_earning', 'tournament_detail_screen_swipe_basketball_3']);
});

test('every value is a non-empty text and none holds the word that marks a text as absent', () => {
  // Reading the entries throws on a value that is not a text.
  for (const [key, text] of [
    ...tableEntries(readTableText('en')),
    ...tableEntries(readTableText('ms')),
  ]) {
    expect({ key, blank: text.trim() === '', marked: text.includes('missing') }).toEqual({
      key,
      blank: false,
      marked: false,
    });
  }
});

test('a Malay text keeps the product name where its English text has it', () => {
  const dropped = Object.keys(english).filter(
    (key) =>
      has(malay, key) && english[key].includes('Quorvella') && !malay[key].includes('Quorvella'),
  );
  expect(dropped).toEqual([]);
});

describe('keys that screens show', () => {
  test.each([
    ['error card', ['error_card_errorText', 'error_card_supportChannel']],
    [
      'wallet',
      [
        'user_wallet_current_balance',
        'user_wallet_screen_topupCash',
        'user_wallet_screen_topupButton',
        'user_wallet_screen_winningCash',
        'user_wallet_screen_cashoutButton',
        'user_wallet_screen_bonusCash',
        'user_wallet_screen_seeAll_text',
        'user_wallet_screen_vouchers_text',
      ],
    ],
    [
      'transactions',
      [
        'user_wallet_screen_wallet',
        'user_wallet_screen_registration',
        'user_wallet_screen_prize',
        'user_wallet_screen_noTransaction',
        'user_wallet_screen_progress',
        'transaction_detail_date',
        'transaction_detail_type',
        'transaction_detail_value',
        'transaction_detail_id',
      ],
    ],
    [
      'affiliate offer',
      [
        'refer_screen_promo_code',
        'refer_screen_copy',
        'refer_screen_get',
        'refer_screen_Smartphone',
        'refer_screen_shop_code',
        'refer_screen_Promo_quorvella1',
        'refer_screen_Promo_quorvella2',
        'refer_screen_off',
        'refer_screen_promotions',
        'refer_screen_about',
        'refer_shop',
      ],
    ],
    [
      'bookings',
      [
        'home_screen_help',
        'user_booking_booking_type',
        'user_booking_currency_amount',
        'user_booking_status',
        'user_history_empty_title',
        'user_history_empty_description',
      ],
    ],
  ])('the %s keys have a Malay text', (_screen, keys) => {
    for (const key of keys) expect({ key, malay: has(malay, key) }).toEqual({ key, malay: true });
  });

  // Spaces at either end and typographic quotes are part of the texts.
  test.each([
    ['error_card_errorText', ' Oops !!! Error.'],
    ['user_transactions', 'Transactions '],
    ['tournament_detail_screen_register', ' Register'],
    ['tournament_detail_screen_registrationButton', ' Registration full'],
    ['tournament_detail_screen_match3', '5V5 match '],
    ['tournament_detail_screen_noSpectating', 'No Spectating '],
    ['refer_screen_inviting', 'from inviting '],
    [
      'games_details_developers',
      ' Leaderboard is not available for this game. Keep calm, our developers are working work to bring it up.',
    ],
    ['tournament_detail_screen_team3', ' Who’s in my team?'],
    ['refer_screen_shop_code', '1. Click “Shop Now” To start shopping'],
    [
      'refer_screen_promotions',
      '* Promo code is not applicable on items under “HOT DEALS” or to be used along with other promotions.',
    ],
    ['question_facing_problem', "Have questions or facing an issue? Don't worry!"],
    ['tournament_detail_screen_prizes ', 'Prizes'],
    [
      'tournament_detail_screen_ whatsapp_group',
      '1. Register and join the tournament whatsapp group.',
    ],
  ])('English %j reads %j', (key, text) => {
    expect(english[key]).toBe(text);
  });
});
