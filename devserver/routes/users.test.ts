/*
 * Exercises the user routes over requests to a test server: referrals, personal details, game
 * profiles, the earnings summary and push tokens. Most tests act as one returning seed player and
 * then read the state back through a second route, so they check what was stored and not just the
 * reply. Refusals are checked by status or message, and where a partial save or payment is
 * possible, by comparing state before and after. The closing table of referral cases uses three
 * players of its own and moves the server's clock.
 */
import { DAY, MINUTE } from '../domain/time';
import { SEED_DISCIPLINES, SEED_PHONES, SEED_REFERRAL_CODES, SEED_USERS } from '../seed';
import { type Answer, type Phone, serverSignedInAs } from '../testing/testServer';

/**
 * live.token belongs to the returning seed player; a test that needs a second player signs that
 * one in and passes the other token explicitly.
 */
const live = serverSignedInAs(SEED_PHONES.returning);

const wallet = (token: string) =>
  live.server.get<{ bonus_amount: number; transections: Answer[] }>('/wallets', token);

test('a referral code sent with the new name pays both players and shows in the referrer history', async () => {
  // The referrer's bonus is measured first and compared as a difference, so the test does not
  // depend on what the seed data gave this player.
  const referrerBonus = (await wallet(live.token)).bonus_amount;
  const friend = await live.server.signIn(SEED_PHONES.newUser);
  await live.server.post(
    '/users/register',
    { name: 'Farah Lee', referred_by_code: SEED_REFERRAL_CODES.returning },
    friend,
  );

  expect((await wallet(live.token)).bonus_amount).toBe(referrerBonus + 5);
  expect((await wallet(friend)).bonus_amount).toBe(5);
  expect((await wallet(friend)).transections[0]).toMatchObject({
    transection_category: 'REFERRAL_BONUS',
    transection_type: 'CREDIT',
  });
  const history = await live.server.get<Answer[]>('/users/history/referrals', live.token);
  expect(history[0]).toMatchObject({
    name: 'Farah Lee',
    created_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T/),
  });
  // The new referral comes first in the list and brings it to three, so two others were there
  // before it.
  expect(history).toHaveLength(3);
  // The same code again pays nothing more.
  await live.server.post(
    '/users/register',
    { name: 'Farah Lee', referred_by_code: SEED_REFERRAL_CODES.returning },
    friend,
  );
  // Still 5, not 10: saving the same form twice must not pay the bonus twice.
  expect((await wallet(friend)).bonus_amount).toBe(5);
});

// Each row is a body and the message it must earn. The blank name is made of spaces, so a plain
// check for an empty value would let it through. 30 February has the right format but is no real
// day, while the 2999 date is real but lies in the future.
test.each([
  [{ name: 'X', referred_by_code: 'NOSUCH' }, 'The referral code NOSUCH is not valid.'],
  [{ name: '   ' }, 'Enter your name.'],
  [{ email: 'not-an-address' }, 'Enter a valid e-mail address.'],
  [{ dob: '2001-02-30' }, 'Enter your date of birth as a real date in the past.'],
  [{ dob: '2999-01-01' }, 'Enter your date of birth as a real date in the past.'],
  [{ gender: 'other' }, 'Choose Male or Female.'],
  [{}, 'There is nothing to save.'],
])('saving %j is refused', async (body, message) => {
  // The whole profile is compared before and after, so a refusal must save nothing at all. This
  // matters most for the first row, where a valid name comes with a bad code: the name must not be
  // kept.
  const before = await live.server.get('/users/profile', live.token);
  expect(await live.server.refusal('POST', '/users/register', body, live.token)).toMatchObject({
    statusCode: 400,
    message,
  });
  expect(await live.server.get('/users/profile', live.token)).toEqual(before);
});

// The code itself is valid, since another player uses it in the first test; only its owner is
// refused, with a message of its own.
test('own referral code is refused', async () => {
  expect(
    (
      await live.server.refusal(
        'POST',
        '/users/register',
        { name: 'A', referred_by_code: SEED_REFERRAL_CODES.returning },
        live.token,
      )
    ).message,
  ).toBe('You cannot use your own referral code.');
});

test('personal details are saved and answered in the forms the editor sends', async () => {
  await live.server.post(
    '/users/register',
    { name: 'Aisyah R.', email: 'a.r@example.com', dob: '1998-04-13', gender: 'Female' },
    live.token,
  );
  // The date was sent as a plain day and comes back as midnight UTC. The phone fields were not in
  // the save and must still be there.
  expect(await live.server.get('/users/profile', live.token)).toMatchObject({
    name: 'Aisyah R.',
    email: 'a.r@example.com',
    dob: '1998-04-13T00:00:00.000Z',
    gender: 'Female',
    country_code: '+60',
    phone_number: '123456789',
  });
  // The date comes back as it was answered.
  await live.server.post('/users/register', { dob: '1998-04-13T00:00:00.000Z' }, live.token);
  // Sending back the long form must give the same day, so a client can return the profile's own
  // value without shifting the date.
  expect((await live.server.get('/users/profile', live.token)).dob).toBe(
    '1998-04-13T00:00:00.000Z',
  );
});

test('a game profile is created once per game and replaced by the next save', async () => {
  const freeFire = SEED_DISCIPLINES.freeFire;
  const first = await live.server.post(
    '/gameprofiles',
    { discipline_uid: freeFire, game_id: '111', user_name: 'One' },
    live.token,
  );
  // No server_id was sent, and the stored value becomes '0'.
  expect(first).toMatchObject({
    discipline_uid: freeFire,
    discipline_name: 'Free Fire',
    discipline_slug: 'free-fire',
    server_id: '0',
  });
  const second = await live.server.post(
    '/gameprofiles',
    { discipline_uid: freeFire, game_id: '222', user_name: 'Two', server_id: '7' },
    live.token,
  );
  // The uid equals that of the first save, which shows the row was updated in place and not
  // deleted and created again.
  expect(second).toMatchObject({
    uid: first.uid,
    game_id: '222',
    user_name: 'Two',
    server_id: '7',
  });
  expect(await live.server.get(`/gameprofiles?discipline_uid=${freeFire}`, live.token)).toEqual([
    second,
  ]);
  // The profile embeds the game profiles too, and Free Fire counts once among them; a duplicate
  // from the second save would make this 4.
  expect(
    (await live.server.get<{ game_profiles: Answer[] }>('/users/profile', live.token))
      .game_profiles,
  ).toHaveLength(3);
  expect(
    (
      await live.server.refusal(
        'POST',
        '/gameprofiles',
        { discipline_uid: 'g-tap-target', game_id: '1', user_name: 'A' },
        live.token,
      )
    ).statusCode,
  ).toBe(400);
});

test('a save without a server id keeps the saved one; an empty one clears it', async () => {
  const mobileLegends = SEED_DISCIPLINES.mobileLegends;
  // Fetches afresh at each call, so every expectation below sees the stored state. The route
  // answers with a list even when filtered to one game, hence the first element.
  const profileOf = async () =>
    (
      await live.server.get<Answer[]>(`/gameprofiles?discipline_uid=${mobileLegends}`, live.token)
    )[0];
  expect(await profileOf()).toMatchObject({ server_id: '2041' });

  // The profile editor sends the name and the game id only.
  await live.server.post(
    '/gameprofiles',
    { discipline_uid: mobileLegends, game_id: '88231457', user_name: 'Aisyah.Pro' },
    live.token,
  );
  expect(await profileOf()).toMatchObject({ user_name: 'Aisyah.Pro', server_id: '2041' });

  await live.server.post(
    '/gameprofiles',
    { discipline_uid: mobileLegends, game_id: '88231457', user_name: 'Aisyah.Pro', server_id: '' },
    live.token,
  );
  // Clearing leads to '0', the same value a first save without a server id gets in the test above.
  expect(await profileOf()).toMatchObject({ server_id: '0' });
});

test('the summary is a list, and only for its owner', async () => {
  // The answer is an array, so the summary is taken out of its first place.
  const [summary] = await live.server.get<Answer[]>(
    `/users/${SEED_USERS.returning}/summary`,
    live.token,
  );
  expect(summary).toMatchObject({ uid: SEED_USERS.returning, total_earning: 40.5 });
  // The token is still the returning player's, while the path names the admin, so the two do not
  // match and the answer is 403.
  expect(
    (await live.server.refusal('GET', `/users/${SEED_USERS.admin}/summary`, undefined, live.token))
      .statusCode,
  ).toBe(403);
});

test('a push token is kept per installation', async () => {
  const body = {
    installation_id: 'inst-1',
    token: 'push-1',
    os: 'ios',
    os_version: '17.4',
    device_name: 'Phone',
    device_year_class: '2021',
  };
  expect(await live.server.post('/users/profile/token', body, live.token)).toEqual({
    status: 'registered',
    installation_id: 'inst-1',
  });
  await live.server.post('/users/profile/token', { ...body, token: 'push-2' }, live.token);
  // Only os differs from the body accepted above, so the 400 can come from nothing else.
  expect(
    (await live.server.refusal('POST', '/users/profile/token', { ...body, os: 'web' }, live.token))
      .statusCode,
  ).toBe(400);
});

describe('referral codes count once, in the first week, and only forward', () => {
  type Player = 'A' | 'B' | 'C';
  const phones: Record<Player, Phone> = {
    A: { country_code: '+60', phone_number: '178000001' },
    B: { country_code: '+60', phone_number: '178000002' },
    C: { country_code: '+60', phone_number: '178000003' },
  };

  // A row holds the title, the referrals made beforehand as [invitee, referrer], the attempt as
  // [player, code owner], how far the clock moves in milliseconds, and the expected refusal, or
  // undefined for success. In the invitee's invitee row B uses A's code and C uses B's, so A may
  // not use C's although A never invited C directly.
  test.each<[string, [Player, Player][], [Player, Player], number, string | undefined]>([
    ['a code on the last day of the first week', [], ['B', 'A'], 7 * DAY - MINUTE, undefined],
    [
      'a code more than 7 days after signing up',
      [],
      ['B', 'A'],
      7 * DAY + MINUTE,
      'A referral code can be applied only within 7 days of signing up.',
    ],
    [
      "the code of one's own invitee",
      [['B', 'A']],
      ['A', 'B'],
      0,
      'You cannot use the code of a player you invited.',
    ],
    [
      "the code of an invitee's invitee",
      [
        ['B', 'A'],
        ['C', 'B'],
      ],
      ['A', 'C'],
      0,
      'You cannot use the code of a player you invited.',
    ],
    [
      'a second code after one was applied',
      [['B', 'A']],
      ['B', 'C'],
      0,
      'A referral code has already been applied to this account.',
    ],
  ])('%s', async (_case, invitations, [player, codeOwner], later, refusal) => {
    const server = live.server;
    const tokens = {} as Record<Player, string>;
    const codes = {} as Record<Player, string>;
    // All three sign in before the clock moves, so the seven days are measured from here: 6 days,
    // 23 hours and 59 minutes passes, and 7 days and one minute does not.
    for (const who of ['A', 'B', 'C'] as const) {
      tokens[who] = await server.signIn(phones[who]);
      codes[who] = (
        await server.get<{ referral_code: string }>('/referral', tokens[who])
      ).referral_code;
    }
    // Looks up the token when called, so it picks up the renewed ones after the clock has moved.
    // Success and refusal both come back as a body, which lets one call serve every row.
    const register = (who: Player, code: Player) =>
      server.request(
        'POST',
        '/users/register',
        { name: `Player ${who}`, referred_by_code: codes[code] },
        tokens[who],
      );
    // Awaited one by one, because the order builds the chain: B must belong to A before C joins B.
    for (const [invitee, referrer] of invitations) await register(invitee, referrer);
    server.advance(later);
    // Tokens last a week: a late attempt signs in again first.
    if (later > 0)
      for (const who of ['A', 'B', 'C'] as const) tokens[who] = await server.signIn(phones[who]);
    const bonus = async (who: Player) => (await wallet(tokens[who])).bonus_amount;
    // Taken after the earlier referrals, which have already paid their own bonuses; only the
    // attempt below may change these numbers.
    const before = [await bonus(player), await bonus(codeOwner)];

    const { body } = await register(player, codeOwner);
    // For an accepted code the expected value is undefined, which also asserts that the body
    // carries no error.
    expect(body.error?.message).toBe(refusal);
    const paid = refusal === undefined ? 5 : 0;
    // Both sides are checked: an accepted code adds 5 to each, and a refused one adds nothing to
    // either.
    expect([await bonus(player), await bonus(codeOwner)]).toEqual([
      before[0] + paid,
      before[1] + paid,
    ]);
  });
});
