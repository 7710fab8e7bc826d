import { SEED_DISCIPLINES, SEED_PHONES, SEED_REFERRAL_CODES, SEED_USERS } from '../seed';
import { startTestServer, type Answer, type TestServer } from '../testing/testServer';

let server: TestServer;
let returning: string;
beforeEach(async () => {
  server = await startTestServer();
  returning = await server.signIn(SEED_PHONES.returning);
});
afterEach(() => server.close());

const wallet = (token: string) =>
  server.get<{ bonus_amount: number; transections: Answer[] }>('/wallets', token);

test('a referral code sent with the new name pays both players and shows in the referrer history', async () => {
  const referrerBonus = (await wallet(returning)).bonus_amount;
  const friend = await server.signIn(SEED_PHONES.newUser);
  await server.post(
    '/users/register',
    { name: 'Farah Lee', referred_by_code: SEED_REFERRAL_CODES.returning },
    friend,
  );

  expect((await wallet(returning)).bonus_amount).toBe(referrerBonus + 5);
  expect((await wallet(friend)).bonus_amount).toBe(5);
  expect((await wallet(friend)).transections[0]).toMatchObject({
    transection_category: 'REFERRAL_BONUS',
    transection_type: 'CREDIT',
  });
  const history = await server.get<Answer[]>('/users/history/referrals', returning);
  expect(history[0]).toMatchObject({
    name: 'Farah Lee',
    created_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T/),
  });
  expect(history).toHaveLength(3);
  // The same code again pays nothing more.
  await server.post(
    '/users/register',
    { name: 'Farah Lee', referred_by_code: SEED_REFERRAL_CODES.returning },
    friend,
  );
  expect((await wallet(friend)).bonus_amount).toBe(5);
});

test.each([
  [{ name: 'X', referred_by_code: 'NOSUCH' }, 'The referral code NOSUCH is not valid.'],
  [{ name: '   ' }, 'Enter your name.'],
  [{ email: 'not-an-address' }, 'Enter a valid e-mail address.'],
  [{ dob: '2001-02-30' }, 'Enter your date of birth as a real date in the past.'],
  [{ dob: '2999-01-01' }, 'Enter your date of birth as a real date in the past.'],
  [{ gender: 'other' }, 'Choose Male or Female.'],
  [{}, 'There is nothing to save.'],
])('saving %j is refused', async (body, message) => {
  const before = await server.get('/users/profile', returning);
  expect(await server.refusal('POST', '/users/register', body, returning)).toMatchObject({
    statusCode: 400,
    message,
  });
  expect(await server.get('/users/profile', returning)).toEqual(before);
});

test('own referral code is refused', async () => {
  expect(
    (
      await server.refusal(
        'POST',
        '/users/register',
        { name: 'A', referred_by_code: SEED_REFERRAL_CODES.returning },
        returning,
      )
    ).message,
  ).toBe('You cannot use your own referral code.');
});

test('personal details are saved and answered in the forms the editor sends', async () => {
  await server.post(
    '/users/register',
    { name: 'Aisyah R.', email: 'a.r@example.com', dob: '1998-04-13', gender: 'Female' },
    returning,
  );
  expect(await server.get('/users/profile', returning)).toMatchObject({
    name: 'Aisyah R.',
    email: 'a.r@example.com',
    dob: '1998-04-13T00:00:00.000Z',
    gender: 'Female',
    country_code: '+60',
    phone_number: '123456789',
  });
  // The date comes back as it was answered.
  await server.post('/users/register', { dob: '1998-04-13T00:00:00.000Z' }, returning);
  expect((await server.get('/users/profile', returning)).dob).toBe('1998-04-13T00:00:00.000Z');
});

test('a game profile is created once per game and replaced by the next save', async () => {
  const freeFire = SEED_DISCIPLINES.freeFire;
  const first = await server.post(
    '/gameprofiles',
    { discipline_uid: freeFire, game_id: '111', user_name: 'One' },
    returning,
  );
  expect(first).toMatchObject({
    discipline_uid: freeFire,
    discipline_name: 'Free Fire',
    discipline_slug: 'free-fire',
    server_id: '0',
  });
  const second = await server.post(
    '/gameprofiles',
    { discipline_uid: freeFire, game_id: '222', user_name: 'Two', server_id: '7' },
    returning,
  );
  expect(second).toMatchObject({
    uid: first.uid,
    game_id: '222',
    user_name: 'Two',
    server_id: '7',
  });
  expect(await server.get(`/gameprofiles?discipline_uid=${freeFire}`, returning)).toEqual([second]);
  expect(
    (await server.get<{ game_profiles: Answer[] }>('/users/profile', returning)).game_profiles,
  ).toHaveLength(3);
  expect(
    (
      await server.refusal(
        'POST',
        '/gameprofiles',
        { discipline_uid: 'g-tap-target', game_id: '1', user_name: 'A' },
        returning,
      )
    ).statusCode,
  ).toBe(400);
});

test('the summary is a list, and only for its owner', async () => {
  const [summary] = await server.get<Answer[]>(`/users/${SEED_USERS.returning}/summary`, returning);
  expect(summary).toMatchObject({ uid: SEED_USERS.returning, total_earning: 40.5 });
  expect(
    (await server.refusal('GET', `/users/${SEED_USERS.admin}/summary`, undefined, returning))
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
  expect(await server.post('/users/profile/token', body, returning)).toEqual({
    status: 'registered',
    installation_id: 'inst-1',
  });
  await server.post('/users/profile/token', { ...body, token: 'push-2' }, returning);
  expect(
    (await server.refusal('POST', '/users/profile/token', { ...body, os: 'web' }, returning))
      .statusCode,
  ).toBe(400);
});
