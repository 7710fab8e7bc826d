/*
 * Checks that the seeded data is consistent by reading it through the API of a test server. It
 * covers wallet totals, the tournament schedule after a restart with a kept database, and prize
 * sums. Servers are closed in finally blocks, so a failed expectation does not leave one running.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DAY } from './domain/time';
import { SEED_PHONES, SEED_TOURNAMENTS } from './seed';
import { startTestServer, TEST_START } from './testing/testServer';

interface Wallet {
  amount: number;
  transections: { transection_type: string; transection_amount: number; status: string }[];
}

test.each(['returning', 'lowBalance', 'admin'] as const)(
  'the seeded wallet of %s adds up to its transactions',
  async (who) => {
    const server = await startTestServer();
    try {
      const wallet = await server.get<Wallet>('/wallets', await server.signIn(SEED_PHONES[who]));
      // Only completed entries count, credits as plus and debits as minus: a completed credit of
      // 50 adds 50, a failed one of 30 adds nothing.
      const sum = wallet.transections
        .filter((entry) => entry.status === 'COMPLETED')
        .reduce(
          (total, entry) =>
            total + (entry.transection_type === 'CREDIT' ? 1 : -1) * entry.transection_amount,
          0,
        );
      // Adding decimals as floating-point numbers can leave a tiny remainder, so the comparison
      // allows for less than half a cent.
      expect(wallet.amount).toBeCloseTo(sum, 2);
    } finally {
      await server.close();
    }
  },
);

test('a kept database moves its seeded schedule along, so open tournaments stay open', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'seed-'));
  const dbPath = join(dataDir, 'devserver.sqlite');
  // Both calls use the same database path, so the second opens what the first left behind. The
  // clock stands still at now, which makes startsIn exact.
  const startOf = async (now: number) => {
    const server = await startTestServer({ dbPath, dataDir, now: () => now });
    try {
      const token = await server.signIn(SEED_PHONES.returning);
      const tournament = await server.get(`/tournaments/${SEED_TOURNAMENTS.openPaid}`, token);
      return {
        startsIn: Date.parse(tournament.start_at as string) - now,
        status: tournament.status,
      };
    } finally {
      await server.close();
    }
  };
  try {
    const first = await startOf(TEST_START);
    const weekLater = await startOf(TEST_START + 7 * DAY);
    expect(weekLater).toEqual(first);
    // Without the move, the second start would find the tournament five days in the past: two days
    // ahead less seven.
    expect(first).toEqual({ startsIn: 2 * DAY, status: 'registration_open' });
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
});

test('every seeded prize breakdown adds up to its prize pool, a range paying each of its places', async () => {
  const server = await startTestServer();
  try {
    const token = await server.signIn(SEED_PHONES.returning);
    const sums: [string, number, number][] = [];
    for (const uid of Object.values(SEED_TOURNAMENTS)) {
      const tournament = await server.get<{
        prize_worth: number;
        prize_breakup: { rank: number[]; prize: number }[];
      }>(`/tournaments/${uid}`, token);
      if (tournament.prize_breakup.length === 0) continue;
      // A rank of one number is a single place, since last falls back to first. A range pays each
      // place: [4, 10] with a prize of 5 adds 7 * 5 = 35.
      const total = tournament.prize_breakup.reduce(
        (sum, { rank: [first, last = first], prize }) => sum + (last - first + 1) * prize,
        0,
      );
      sums.push([uid, total, tournament.prize_worth]);
    }
    // Tournaments without a breakdown are skipped, so this keeps the check below from passing on
    // an empty list.
    expect(sums.length).toBeGreaterThan(10);
    expect(sums.filter(([, total, pool]) => total !== pool)).toEqual([]);
  } finally {
    await server.close();
  }
});
