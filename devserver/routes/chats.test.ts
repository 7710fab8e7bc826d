/*
 * Checks the chat room list over HTTP as a signed-in player. One table of cases covers which rooms
 * each platform sees, and a further test fixes the category order, the full shape of a room and
 * the refusal of a request that names no platform.
 */
import { SEED_PHONES } from '../seed';
import { serverSignedInAs } from '../testing/testServer';

const live = serverSignedInAs(SEED_PHONES.returning, 'per-file');

type Categories = { category: string; groups: { name: string; roomId: string; logo: string }[] }[];

test.each([
  ['android', 'android-players', 'ios-players'],
  ['ios', 'ios-players', 'android-players'],
  ['web', 'general', 'android-players'],
])('rooms for %s include %s and leave out %s', async (os, shown, hidden) => {
  const categories = await live.server.get<Categories>(`/chats?os=${os}`, live.token);
  const rooms = categories.flatMap((category) => category.groups.map((group) => group.roomId));
  // The pairs test both directions of the filter: a room meant for the platform must be there, and
  // one meant for another platform must not.
  expect(rooms).toContain(shown);
  expect(rooms).not.toContain(hidden);
  expect(categories.every((category) => category.groups.length > 0)).toBe(true);
});

test('the rooms come grouped by category in order', async () => {
  const categories = await live.server.get<Categories>('/chats?os=android', live.token);
  expect(categories.map((category) => category.category)).toEqual([
    'Community',
    'Esports',
    'Arcade',
    'Phones',
  ]);
  expect(categories[0].groups[0]).toEqual({
    uid: 'room-general',
    name: 'General Lobby',
    roomId: 'general',
    logo: 'http://localhost:4000/static/images/chat-general.png',
  });
  // The platform is a required query parameter, so leaving it out is a 400 rather than a list of
  // every room.
  expect((await live.server.refusal('GET', '/chats', undefined, live.token)).statusCode).toBe(400);
});
