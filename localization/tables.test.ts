/*
 * Pins the contents of the two text tables: their sizes, which keys only one of them has, and the
 * exact wording of some English texts. It reads them in two ways, as parsed objects and as the raw
 * entries of the files, since only the raw entries show a repeated key. The counts depend on one
 * another, so adding or removing a key usually means changing several numbers here.
 */
import { readTableText, tableEntries } from '@/scripts/tableEntries';

import en from './en.json';
import ms from './ms.json';

/**
 * The wider type allows lookups by any string, including keys that the table does not have.
 */
const english: Record<string, string> = en;
const malay: Record<string, string> = ms;
/**
 * Own properties only, as in IMLocalized: a name that objects inherit, such as "toString", must
 * not pass for a key.
 */
const has = (table: Record<string, string>, key: string) =>
  Object.prototype.hasOwnProperty.call(table, key);

test('the tables have the sizes and the one-sided keys that the app is built on', () => {
  const englishEntries = tableEntries(readTableText('en'));
  const malayEntries = tableEntries(readTableText('ms'));
  const englishKeys = Object.keys(english);
  const malayKeys = Object.keys(malay);

  expect(englishEntries).toHaveLength(506);
  // As many keys as entries means that no English key is repeated.
  expect(englishKeys).toHaveLength(506);
  // The file repeats one key, which the parsed table cannot show.
  expect(malayEntries).toHaveLength(446);
  expect(new Set(malayEntries.map(([key]) => key)).size).toBe(445);
  expect(malayKeys).toHaveLength(445);
  // The 443 shared keys and the two Malay-only ones below make up the 445 Malay keys; the other 63
  // of the 506 English keys show English text in a Malay run.
  expect(englishKeys.filter((key) => has(malay, key))).toHaveLength(443);
  // In an English run these two keys would show as themselves, since the Malay table is not loaded
  // then. Sorting keeps the check independent of the order in the file.
  expect(malayKeys.filter((key) => !has(english, key)).sort()).toEqual([
    'total_earning',
    'tournament_detail_screen_swipe_basketball_3',
  ]);
});

test('every value is a non-empty text and none holds the word that marks a text as absent', () => {
  // Reading the entries throws on a value that is not a text.
  for (const [key, text] of [
    ...tableEntries(readTableText('en')),
    ...tableEntries(readTableText('ms')),
  ]) {
    // An empty text is not treated as absent by the lookup: it would be shown as a blank instead
    // of giving way to English. The key is part of the compared object so that a failure names it.
    expect({ key, blank: text.trim() === '', marked: text.includes('missing') }).toEqual({
      key,
      blank: false,
      marked: false,
    });
  }
});

test('21 Malay texts carry the product name', () => {
  // Counts texts, not mentions: a text with the name twice counts once. The parsed table is used,
  // so the overridden one of the two repeated entries is left out.
  expect(Object.values(malay).filter((text) => text.includes('Quorvella'))).toHaveLength(21);
});

describe('keys that screens show', () => {
  test.each([
    ['phone step', ['login_screen_1_get_otp']],
    ['top-up form', ['topup_email']],
    ['cash-out form', ['bank_details_phil_id']],
    [
      'mall home',
      [
        'mall_topup_screen_deal',
        'mall_topup_screen_shop',
        'mall_topup_screen_telco_credits',
        'mall_topup_screen_game_credits',
      ],
    ],
    ['game top-up form', ['gametopup_form_game_id', 'gametopup_form_zone_id']],
    ['user profile', ['game_id']],
    [
      'refer and earn',
      [
        'refer_screen_refer_earn',
        'refer_screen_bonus_cash',
        'refer_screen_coins',
        'refer_screen_inviting',
        'refer_screen_register',
      ],
    ],
    [
      'customer service',
      ['help_support', 'question_facing_problem', 'talk_to_us', 'frequently_question', 'new_game'],
    ],
  ])('the %s keys are English only', (_screen, keys) => {
    // Translating one of these keys fails this test and shifts the counts above. Adding game_id to
    // Malay, for example, makes 447 entries, 446 keys and 444 shared ones, and the key then
    // belongs in the list below.
    for (const key of keys)
      expect({ key, english: has(english, key), malay: has(malay, key) }).toEqual({
        key,
        english: true,
        malay: false,
      });
  });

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
    // Checking Malay is enough: the first test names the only two keys that English lacks, and
    // neither is listed here.
    for (const key of keys) expect({ key, malay: has(malay, key) }).toEqual({ key, malay: true });
  });

  test('six keys in use are in neither table, while their near neighbours are in English', () => {
    const inUse = [
      ['SeeAll', 'home_screen_home_sectionHeadingSeeAll'],
      ['error_card_fetchingData', "'error_card_fetchingData"],
      ['tournament_detail_screen_ continue ', 'tournament_detail_screen_ continue'],
      ['tournament_detail_screen_ registrationFail ', 'tournament_detail_screen_ registrationFail'],
      ['tournament_detail_screen_ registrationFee ', 'tournament_detail_screen_ registrationFee'],
      ['tournament_detail_screen_e-wallet ', 'tournament_detail_screen_e-wallet'],
    ];
    // Keys match character for character. "tournament_detail_screen_ continue " with its final
    // space finds nothing, though the same key without that space is in the English table;
    // IMLocalized then returns the key it was given.
    for (const [key, neighbour] of inUse) {
      expect({
        key,
        english: has(english, key),
        malay: has(malay, key),
        neighbour: has(english, neighbour),
      }).toEqual({
        key,
        english: false,
        malay: false,
        neighbour: true,
      });
    }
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
    // The comparison is exact, so trimming a text or straightening its quotes fails here. The same
    // holds for keys: "tournament_detail_screen_prizes " with a final space is a different key
    // from the one without it.
    expect(english[key]).toBe(text);
  });
});
