/*
 * Checks that a chat link ends up with exactly one `ref=app`, whatever query or fragment it came
 * with.
 */
import { withAppRef } from './messengerLink';

// Names are compared whole and decoded: `referrer` stays although it starts with `ref`, while
// `%72ef` reads as `ref` and is replaced.
test.each([
  ['a bare link', 'https://m.me/quorvella', 'https://m.me/quorvella?ref=app'],
  ['a link that has it', 'https://m.me/quorvella?ref=app', 'https://m.me/quorvella?ref=app'],
  ['another ref', 'https://m.me/quorvella?ref=web', 'https://m.me/quorvella?ref=app'],
  [
    'other parameters and a fragment',
    'https://chat.test/q?lang=ms&ref=x&referrer=y#start',
    'https://chat.test/q?lang=ms&referrer=y&ref=app#start',
  ],
  ['an empty query', 'https://m.me/quorvella?', 'https://m.me/quorvella?ref=app'],
  ['an encoded name', 'https://m.me/q?%72ef=old', 'https://m.me/q?ref=app'],
  ['no link set', undefined, ''],
  ['an empty link', ' ', ''],
])('%s carries ref=app once', (_case, link, expected) => {
  expect(withAppRef(link)).toBe(expected);
});
