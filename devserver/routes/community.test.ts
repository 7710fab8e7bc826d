/*
 * Tests the community side of the API: chat rooms, news, the referral record and the welcome
 * offer. The tests share one server and one signed-in player, so what one of them stores stays for
 * the next. The offer test therefore measures the change in the bonus rather than a fixed balance.
 */
import { SEED_NEWS } from '../seedNews';
import { SEED_PHONES, SEED_REFERRAL_CODES } from '../seed';
import { startTestServer, type TestServer } from '../testing/testServer';

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startTestServer();
  token = await server.signIn(SEED_PHONES.returning);
});
afterAll(() => server.close());

type Categories = { category: string; groups: { name: string; roomId: string; logo: string }[] }[];

test.each([
  ['android', 'android-players', 'ios-players'],
  ['ios', 'ios-players', 'android-players'],
  ['web', 'general', 'android-players'],
])('rooms for %s include %s and leave out %s', async (os, shown, hidden) => {
  const categories = await server.get<Categories>(`/chats?os=${os}`, token);
  const rooms = categories.flatMap((category) => category.groups.map((group) => group.roomId));
  // Of these cases, 'web' expects the general room and no Android room, which shows that it is
  // filtered as a platform of its own.
  expect(rooms).toContain(shown);
  expect(rooms).not.toContain(hidden);
  expect(categories.every((category) => category.groups.length > 0)).toBe(true);
});

test('the rooms come grouped by category in order', async () => {
  const categories = await server.get<Categories>('/chats?os=android', token);
  expect(categories.map((category) => category.category)).toEqual([
    'Community',
    'Esports',
    'Arcade',
    'Phones',
  ]);
  // An exact comparison, so a field added to a room or a change in how the picture address is
  // built fails here.
  expect(categories[0].groups[0]).toEqual({
    uid: 'room-general',
    name: 'General Lobby',
    roomId: 'general',
    logo: 'http://localhost:4000/static/images/chat-general.png',
  });
  // A missing platform must be refused, not treated as a default.
  expect((await server.refusal('GET', '/chats', undefined, token)).statusCode).toBe(400);
});

test('the news feed links every article to its page on this server, newest first', async () => {
  const { items } = await server.get<{
    items: { title: string; link: string; created: string; dc_creator: string }[];
  }>('/news', token);
  // Compares the order as well as the links, so the seed articles have to be listed newest first.
  expect(items.map((item) => item.link)).toEqual(
    SEED_NEWS.map((article) => `http://localhost:4000/static/news/${article.slug}.html`),
  );
  expect(items[0]).toMatchObject({ title: SEED_NEWS[0].title, dc_creator: SEED_NEWS[0].author });
  // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
  // Articles with equal times pass.
  const times = items.map((item) => Date.parse(item.created));
  expect([...times].sort((a, b) => b - a)).toEqual(times);
});

test('the referral record carries the code, the bonus and a personal link', async () => {
  // The code appears twice, on its own and inside the link, and both must belong to the signed-in
  // player.
  expect(await server.get('/referral', token)).toEqual({
    referral_code: SEED_REFERRAL_CODES.returning,
    referral_amount: 5,
    currency: 'MYR',
    referralLink: `http://localhost:4000/?referral_code=${SEED_REFERRAL_CODES.returning}`,
  });
});

test('the welcome offer credits bonus cash once', async () => {
  // Reads the bonus from the wallet each time, so the test sees the stored balance and not just
  // what the claim answered.
  const bonus = async () => (await server.get('/wallets', token)).bonus_amount as number;
  const before = await bonus();
  expect(await server.post('/bootup/offer/claim', {}, token)).toEqual({
    status: 'claimed',
    currency: 'MYR',
    amount: 5,
  });
  expect(await bonus()).toBe(before + 5);
  // The second claim must answer 409 and also leave the bonus at 5 above the start. The code alone
  // would not show that nothing was credited again.
  expect((await server.refusal('POST', '/bootup/offer/claim', {}, token)).statusCode).toBe(409);
  expect(await bonus()).toBe(before + 5);
});
