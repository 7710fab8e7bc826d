/**
 * Writes the dev server's answers to the app's GET calls, signed in as the seeded returning player, to
 * test/fixtures/backendAnswers.json: the well-formed answers that the robustness suite spoils.
 * Run: npx tsx scripts/recordBackendAnswers.ts
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import {
  SEED_BRANDS,
  SEED_DISCIPLINES,
  SEED_GAMES,
  SEED_PHONES,
  SEED_TOURNAMENTS,
  SEED_USERS,
} from '../devserver/seed';
import { startTestServer } from '../devserver/testing/testServer';

const T = SEED_TOURNAMENTS;
/**
 * The answers are stored without the query, so two paths that differ only there share one key and
 * the later one stands: the plain `/gameprofiles` replaces the answer for one discipline. Keep the
 * variant the fixture should hold last.
 */
const PATHS = [
  '/tournaments',
  '/disciplines',
  '/games',
  '/referral',
  '/news',
  '/wallets',
  '/wallets/payment-methods',
  '/users/profile',
  `/users/${SEED_USERS.returning}/summary`,
  '/users/history/tournaments',
  '/users/history/bookings',
  '/users/history/referrals',
  `/gameprofiles?discipline_uid=${SEED_DISCIPLINES.pubgMobile}`,
  '/gameprofiles',
  '/bankdetails',
  '/chats?os=android',
  '/mall/vouchers?type=E-RELOAD',
  '/mall/vouchers/brand',
  `/mall/vouchers/brand/${SEED_BRANDS.mobileLegends}`,
  `/tournaments/${T.openPaid}`,
  `/tournaments/${T.openPaid}/participants`,
  `/tournaments/${T.registered}/lobby`,
  `/tournaments/${T.arcadePerPlay}`,
  `/tournaments/${T.arcadePerPlay}/leaderboard`,
  `/games/${SEED_GAMES.tapTarget}`,
  `/games/${SEED_GAMES.tapTarget}/leaderboard`,
  `/games/${SEED_GAMES.tapTarget}/tournaments`,
  `/games/${SEED_DISCIPLINES.pubgMobile}`,
  `/games/${SEED_DISCIPLINES.pubgMobile}/tournaments`,
];

async function main() {
  const server = await startTestServer();
  const token = await server.signIn(SEED_PHONES.returning);
  const answers: Record<string, unknown> = {};
  // One request at a time, so the fixture's keys come out in the order of the list and its diffs
  // stay small.
  for (const requestPath of PATHS) {
    const answer = await server.request('GET', requestPath, undefined, token);
    // A single refused call stops the run before anything is written, so the fixture on disk keeps
    // its earlier content instead of gaining an error as a well-formed answer.
    if (answer.body.error) throw new Error(`GET ${requestPath}: ${JSON.stringify(answer.body)}`);
    // `/chats?os=android` is stored as `GET /chats`.
    answers[`GET ${requestPath.split('?')[0]}`] = answer.body;
  }
  await server.close();
  const file = path.join(__dirname, '..', 'test', 'fixtures', 'backendAnswers.json');
  writeFileSync(file, `${JSON.stringify(answers, null, 2)}\n`);
  console.log(
    `${Object.keys(answers).length} answers written to ${path.relative(process.cwd(), file)}`,
  );
}

void main();
