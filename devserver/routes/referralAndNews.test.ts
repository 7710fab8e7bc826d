/*
 * Checks the news feed, the referral record and the welcome offer over HTTP as the seeded
 * returning player. The tests share one `live` server object, so the balance test compares with a
 * value it read itself instead of a fixed amount.
 */
import { SEED_PHONES, SEED_REFERRAL_CODES } from '../seed';
import { SEED_NEWS } from '../seedNews';
import { serverSignedInAs } from '../testing/testServer';

const live = serverSignedInAs(SEED_PHONES.returning, 'per-file');

test('the news feed links every article to its page on the pages origin, newest first', async () => {
  const { items } = await live.server.get<{
    items: { title: string; link: string; created: string; dc_creator: string }[];
  }>('/news', live.token);
  // Compares in order, so SEED_NEWS has to be listed newest first.
  expect(items.map((item) => item.link)).toEqual(
    SEED_NEWS.map((article) => `http://localhost:4001/static/news/${article.slug}.html`),
  );
  expect(items[0]).toMatchObject({ title: SEED_NEWS[0].title, dc_creator: SEED_NEWS[0].author });
  const times = items.map((item) => Date.parse(item.created));
  // Sorts a copy, because sort works in place and would otherwise make the comparison pass for any
  // order.
  expect([...times].sort((a, b) => b - a)).toEqual(times);
});

test('the referral record carries the code, the bonus and a personal link', async () => {
  expect(await live.server.get('/referral', live.token)).toEqual({
    referral_code: SEED_REFERRAL_CODES.returning,
    referral_amount: 5,
    currency: 'MYR',
    referralLink: `http://localhost:4000/?referral_code=${SEED_REFERRAL_CODES.returning}`,
  });
});

test('the welcome offer credits bonus cash once', async () => {
  const bonus = async () => (await live.server.get('/wallets', live.token)).bonus_amount as number;
  const before = await bonus();
  expect(await live.server.post('/bootup/offer/claim', {}, live.token)).toEqual({
    status: 'claimed',
    currency: 'MYR',
    amount: 5,
  });
  expect(await bonus()).toBe(before + 5);
  // The second claim must fail and also leave the balance at before + 5.
  expect(
    (await live.server.refusal('POST', '/bootup/offer/claim', {}, live.token)).statusCode,
  ).toBe(409);
  expect(await bonus()).toBe(before + 5);
});
