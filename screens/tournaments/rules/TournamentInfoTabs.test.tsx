/*
 * Checks the inner tabs through the TournamentDetails route, against a fake backend. Each test
 * goes through openTabs, which lays the given fields over a base tournament, renders the route,
 * waits for the tabs and presses one if asked; the queries it returns stay inside the tab
 * container. The link settings and the other backend answers are set before each test and undone
 * after it. Texts are matched without normalising, so a changed space or line break in a component
 * or a translation fails a test.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';

import * as analytics from '@/services/analytics';
import { settings } from '@/services/settings';
import { fakeBackend, type FakeBackend } from '@/test/fakeBackend';
import { renderRoute } from '@/test/renderScreen';
import { clearStores, givenStored } from '@/test/store';

// Texts are compared as they stand, spaces included.
const exactly = { normalizer: (text: string) => text };

// The inner tabs as the tournament details screen shows them.

const LINKS = {
  bracketsSheet: 'https://sheets.test/brawl-brackets',
  resultUploadForm: 'https://forms.test/upload-result',
  pubgCustomRoomArticle: 'https://help.test/pubg-custom-room',
  codCustomRoomArticle: 'https://help.test/cod-custom-room',
};

/**
 * A paid team tournament of mobile-legends in 'Classic' mode, ending 24 hours (86,400,000 ms)
 * after this module loads. Tests override only the fields they are about.
 */
const base = {
  uid: 't1',
  name: 'Night Clash',
  status: 'registration_open',
  end_at: new Date(Date.now() + 86_400_000).toISOString(),
  registration_fee: 5,
  registration_type: 'team',
  game_mode: 'Classic',
  discipline: { slug: 'mobile-legends', name: 'MLBB' },
};

let backend: FakeBackend;

async function openTabs(overrides: object, tab?: string) {
  // The spread is shallow: `{ discipline: { slug } }` replaces the whole game record, name
  // included, and a field given as undefined overwrites the base value. The answer has to be in
  // place before the route renders and asks for it.
  backend.answer('GET', '/tournaments/t1', { ...base, ...overrides });
  await renderRoute('TournamentDetails', { id: 't1' });
  await screen.findByTestId('tournament-info-tabs');
  // The label must be given with its spaces, as in ' How to play?' or 'PAYMENTS '. Without a label
  // the prizes tab stays open, being the initial one.
  if (tab)
    fireEvent.press(within(screen.getByTestId('tournament-info-tabs')).getByText(tab, exactly));
  return within(screen.getByTestId('tournament-info-tabs'));
}

/**
 * Reads the string each tab was given, outer spaces included. The pattern matches any non-empty
 * text, and getByText throws if a tab holds more than one.
 */
const tabLabels = () =>
  within(screen.getByTestId('tournament-info-tabs'))
    .getAllByRole('tab')
    .map((tab) => within(tab).getByText(/./, exactly).props.children);

beforeEach(() => {
  // The other links keep their configured values, since only the four in LINKS are replaced.
  // restoreAllMocks puts the original object back.
  jest.replaceProperty(settings, 'links', { ...settings.links, ...LINKS });
  backend = fakeBackend();
  backend
    .answer('GET', '/tournaments/t1/participants', [])
    .answer('GET', '/tournaments/t1/lobby', {})
    .answer('GET', '/wallets', {});
});

// Stored values are cleared as well, so the language chosen in the Malay test does not carry over
// to the next one.
afterEach(async () => {
  backend.restore();
  jest.restoreAllMocks();
  await clearStores();
});

describe('tabs', () => {
  test('a paid tournament has three tabs', async () => {
    await openTabs({ registration_fee: 5 });
    expect(tabLabels()).toEqual([' Prizes', ' How to play?', 'Rules']);
  });

  // All three values count as a free tournament, the missing fee included.
  test.each([0, '', undefined])('fee %p adds the payments tab with its two texts', async (fee) => {
    const tabs = await openTabs({ registration_fee: fee }, 'PAYMENTS ');
    expect(tabLabels()).toEqual([' Prizes', ' How to play?', 'Rules', 'PAYMENTS ']);
    expect(
      tabs.getByText(
        'Registration fees are refunded to your wallet if the tournament is cancelled.',
        exactly,
      ),
    ).toBeOnTheScreen();
    expect(
      tabs.getByText('If a registration fails, the fee is returned to your wallet.', exactly),
    ).toBeOnTheScreen();
  });

  test('in Malay the payments tab shows its two Malay texts', async () => {
    // Stored before the route renders, so the tab already has its Malay label when openTabs looks
    // for it.
    await givenStored({ preferred_language: 'ms' });
    const tabs = await openTabs({ registration_fee: 0 }, 'BAYARAN ');
    expect(
      tabs.getByText(
        'Yuran pendaftaran akan dikembalikan ke dompet anda jika kejohanan dibatalkan.',
        exactly,
      ),
    ).toBeOnTheScreen();
    expect(
      tabs.getByText('Jika pendaftaran gagal, yuran akan dikembalikan ke dompet anda.', exactly),
    ).toBeOnTheScreen();
  });

  test('the rules tab lists the numbered rules', async () => {
    const tabs = await openTabs({}, 'Rules');
    expect(tabs.getByText('Tournament Rules', exactly)).toBeOnTheScreen();
    expect(tabs.getByText('Player/Team Responsibilities', exactly)).toBeOnTheScreen();
    expect(tabs.getByText('No Teaming With Other Teams', exactly)).toBeOnTheScreen();
  });
});

describe('prizes tab', () => {
  test('the position-points grid gives 10 points for first place down to 1 for tenth', async () => {
    const tabs = await openTabs({});
    expect(tabs.getByText('Position Points', exactly)).toBeOnTheScreen();
    // Places and points in screen order, paired column by column.
    const texts = (pattern: RegExp) =>
      tabs.getAllByText(pattern, exactly).map((text) => text.props.children as string);
    const places = texts(/^ #\d+ $/);
    const points = texts(/^ \d+ pts $/);
    // Joining ' #1 ' and ' 10 pts ' with a slash gives ' #1 / 10 pts ', which is the expected text
    // for i = 0; i = 9 gives ' #10 / 1 pts '.
    expect(places.map((place, column) => place + '/' + points[column])).toEqual(
      Array.from({ length: 10 }, (_, i) => ` #${i + 1} / ${10 - i} pts `),
    );
    // The comparison above runs over the places only, so surplus points would go unnoticed without
    // this count.
    expect(points).toHaveLength(10);
  });

  test.each([
    [
      'team',
      'Team Position + Kill Points',
      'In an event of a draw ( same points ), Number of kills will be considered as the winning criteria',
    ],
    ['Solo', 'Position Points + Kill Points', '#11 - #25: 0 pts'],
  ])(
    'a %s tournament: criteria "%s", last row "%s"',
    async (registrationType, criteria, lastRow) => {
      const tabs = await openTabs({ registration_type: registrationType });
      expect(tabs.getByText(criteria, exactly)).toBeOnTheScreen();
      expect(
        within(tabs.getByTestId('prizes-last-row')).getByText(lastRow, exactly),
      ).toBeOnTheScreen();
    },
  );

  test('an individual tournament: a criteria heading without body and an empty last row', async () => {
    const tabs = await openTabs({ registration_type: 'individual' });
    const criteria = within(tabs.getByTestId('winning-criteria'));
    // Collects every text of the row, so a body next to the heading would make the list longer and
    // fail the test.
    expect(criteria.getAllByText(/./, exactly).map((text) => text.props.children)).toEqual([
      'Winning Criteria',
    ]);
    expect(tabs.getByTestId('prizes-last-row')).toBeEmptyElement();
  });

  test('an earn-per-kill tournament is paid per kill and has no grid', async () => {
    const tabs = await openTabs({ game_mode: 'earn-per-kill' });
    expect(tabs.getByText('Get Paid For Every Kill', exactly)).toBeOnTheScreen();
    expect(tabs.getByText('1 kill = 1 points', exactly)).toBeOnTheScreen();
    // queryByText returns null for a missing text, where getByText would throw.
    expect(tabs.queryByText('Position Points', exactly)).toBeNull();
  });

  test('a prize description shows between dashes; the business-days note always ends the tab', async () => {
    const tabs = await openTabs({ prize_description: 'Top 3 win skins' });
    expect(tabs.getByText('Prizes details', exactly)).toBeOnTheScreen();
    expect(tabs.getByText('- Top 3 win skins -', exactly)).toBeOnTheScreen();
    expect(tabs.getByText(/^\*Prize money will be credited/, exactly)).toBeOnTheScreen();
  });
});

describe('how to play', () => {
  // The cases follow the order of the rules in howToPlayVariant. A mode counts only for
  // mobile-legends, so cod-mobile in 'Brawl' still gets the battle royale text, while 'Ranked' and
  // free-fire end at the general one.
  test.each([
    ['mobile-legends', 'Classic', '5V5 match Best of 1'],
    ['mobile-legends', 'Draft Pick', ' 5V5 match\n Best of 1, Every round.'],
    ['mobile-legends', 'Brawl', /^Format: 1 v 1 Custom Brawl Mode \n/],
    ['mobile-legends', 'Ranked', '5V5 match  \n Best of 1, Every round.'],
    [
      'pubg-mobile',
      'Classic',
      'Team Tournament\n \n A team must have at least 2 players. The tournament will only take place if at least 5 teams register.',
    ],
    [
      'cod-mobile',
      'Brawl',
      'Team Tournament\n \n A team must have at least 2 players. The tournament will only take place if at least 5 teams register.',
    ],
    ['free-fire', 'Classic', '5V5 match  \n Best of 1, Every round.'],
  ])('slug %s in mode %s shows "%s"', async (slug, gameMode, text) => {
    const tabs = await openTabs({ discipline: { slug }, game_mode: gameMode }, ' How to play?');
    expect(tabs.getByText(text, exactly)).toBeOnTheScreen();
  });

  test('a tournament without a game record shows an empty tab', async () => {
    // The explicit undefined removes the base game record, so no slug can be read and the variant
    // is 'none'.
    const tabs = await openTabs({ discipline: undefined }, ' How to play?');
    expect(tabs.getByTestId('how-to-play-none')).toBeEmptyElement();
  });

  test('the brawl variant links the brackets and the upload form in its second row', async () => {
    const tabs = await openTabs({ game_mode: 'Brawl' }, ' How to play?');
    expect(tabs.getByText('How to start playing?', exactly)).toBeOnTheScreen();
    // The body is matched from its first line to its last; the s flag lets `.*` run across the
    // line breaks between them. The links are then looked up inside that text, which proves they
    // sit in the same row.
    const body = within(
      tabs.getByText(
        /^ Check your match up here:\n.*\n6\. Winners continue to the next round\.\n7\. Prizes will be credited to your e-wallet\.\n$/s,
        exactly,
      ),
    );
    expect(body.getByText('Quorvella 1v1 Brawl Brackets', exactly)).toBeOnTheScreen();
    expect(body.getByText('Upload result', exactly)).toBeOnTheScreen();
  });

  test('a red link reports "TournamentLinks" before the in-app browser opens', async () => {
    // Both mocks write to this one list, so comparing it checks the order of the two calls as well
    // as their arguments.
    const order: string[] = [];
    jest.spyOn(analytics, 'trackEvent').mockImplementation((name, ...props) => {
      order.push(`${name} ${JSON.stringify(props[0])}`);
    });
    // Replaced for a single call only, and it has to resolve to a browser result as the real
    // function does.
    jest.mocked(WebBrowser.openBrowserAsync).mockImplementationOnce(async (url) => {
      order.push(`browser ${url}`);
      return { type: WebBrowser.WebBrowserResultType.OPENED };
    });
    const tabs = await openTabs({ game_mode: 'Brawl' }, ' How to play?');
    fireEvent.press(tabs.getByText('Upload result', exactly));
    // The browser call may come after the press has returned, so the list is polled until it
    // matches.
    await waitFor(() =>
      expect(order).toEqual([
        `TournamentLinks {"url":"${LINKS.resultUploadForm}"}`,
        `browser ${LINKS.resultUploadForm}`,
      ]),
    );
  });

  // Format and steps are chosen by separate conditions. The 'Solo' case pins down the mix: team
  // format with the steps of the chat group.
  test.each([
    ['individual', ' Battle royale', /^1\. Register and join the tournament whatsapp group\./],
    ['team', /^Team Tournament/, /^1\. The leader of each team registers/],
    ['Solo', /^Team Tournament/, /^1\. Register and join the tournament whatsapp group\./],
  ])(
    'a pubg-mobile %s tournament: format %p, steps %p',
    async (registrationType, format, steps) => {
      const tabs = await openTabs(
        { discipline: { slug: 'pubg-mobile' }, registration_type: registrationType },
        ' How to play?',
      );
      expect(tabs.getByText(format, exactly)).toBeOnTheScreen();
      expect(tabs.getByText(steps, exactly)).toBeOnTheScreen();
    },
  );

  test('the team steps end with the white warning about unregistered players', async () => {
    const tabs = await openTabs(
      { discipline: { slug: 'pubg-mobile' }, registration_type: 'team' },
      ' How to play?',
    );
    // The pattern includes the blank line before step 6, so it checks the spacing between the
    // steps too.
    expect(
      tabs.getByText(/\n\n6\. Prizes will be credited to the team leader’s wallet/, exactly),
    ).toBeOnTheScreen();
    expect(
      tabs.getByText(' Unregistered players will be disqualified.    ', exactly),
    ).toBeOnTheScreen();
  });

  // The article depends on the slug alone; the base registration type and mode play no part.
  test.each([
    ['pubg-mobile', LINKS.pubgCustomRoomArticle],
    ['cod-mobile', LINKS.codCustomRoomArticle],
  ])('a %s tournament links the custom-room article of its own game', async (slug, article) => {
    const tabs = await openTabs({ discipline: { slug } }, ' How to play?');
    expect(tabs.getByText(' How to Join the Custom Room? ', exactly)).toBeOnTheScreen();
    fireEvent.press(tabs.getByText('[ Click To See How To Join Custom Room ]', exactly));
    // Looks at the latest call only, so earlier calls of the shared mock do not affect the result.
    await waitFor(() => expect(WebBrowser.openBrowserAsync).toHaveBeenLastCalledWith(article));
  });
});
