/*
 * Answers a signed-in player's referral questions, lists the news and grants a one-time bonus. The
 * player is taken from currentUser(request), never from a path or body, so a caller reaches only
 * their own record. The read routes map database rows to the field names of the API, and the claim
 * is the one route that writes.
 */
import type { FastifyInstance } from 'fastify';

import type { ApiContext } from '../context';
import { toCents } from '../domain/money';
import { REFERRAL_BONUS } from '../domain/referrals';
import { toIso } from '../domain/time';
import { findUser } from '../domain/users';
import { credit } from '../domain/wallet';
import { currentUser } from '../http/authentication';
import { conflict, notFound } from '../http/errors';
import { newsPageUrl } from '../static/newsPage';

const WELCOME_OFFER = { currency: 'MYR', amount: 5 } as const;

/** The player's referral code and history, the news feed and the welcome offer. */
export async function referralAndNewsRoutes(api: FastifyInstance, ctx: ApiContext): Promise<void> {
  const { db, publicOrigin } = ctx;

  api.get('/referral', async (request) => {
    // The sign-in can name a user whose row is gone, which is answered as not found.
    const user = findUser(db, currentUser(request).uid);
    if (!user) throw notFound('This account no longer exists.');
    // The code is percent-encoded so that a character such as "&" cannot cut the link's query
    // value short.
    return {
      referral_code: user.referral_code,
      referral_amount: REFERRAL_BONUS.amount,
      currency: REFERRAL_BONUS.currency,
      referralLink: `${publicOrigin}/?referral_code=${encodeURIComponent(user.referral_code)}`,
    };
  });

  api.get('/users/history/referrals', async (request) =>
    db
      .prepare<[string], { uid: string; name: string; referred_at: number }>(
        'SELECT uid, name, referred_at FROM users WHERE referred_by_uid = ? ORDER BY referred_at DESC',
      )
      .all(currentUser(request).uid)
      .map((friend) => ({
        uid: friend.uid,
        name: friend.name,
        created_at: toIso(friend.referred_at),
      })),
  );

  api.get('/news', async () => ({
    items: db
      .prepare<
        [],
        { uid: string; slug: string; title: string; author: string; created_at: number }
      >('SELECT uid, slug, title, author, created_at FROM news ORDER BY created_at DESC')
      .all()
      .map((article) => ({
        uid: article.uid,
        title: article.title,
        link: newsPageUrl(ctx.pagesOrigin, article.slug),
        created: toIso(article.created_at),
        dc_creator: article.author,
      })),
  }));

  api.post('/bootup/offer/claim', { schema: { body: { type: 'object' } } }, async (request) => {
    const { uid } = currentUser(request);
    db.transaction(() => {
      // One statement both tests and sets the flag. The first claim changes one row; a repeat
      // finds the flag at 1, changes none and is refused before any credit.
      const claimed = db
        .prepare(
          'UPDATE users SET welcome_offer_claimed = 1 WHERE uid = ? AND welcome_offer_claimed = 0',
        )
        .run(uid);
      if (claimed.changes === 0) throw conflict('You have already claimed the welcome offer.');
      // Runs in the same transaction as the flag, so a failing credit also clears the claim and
      // the player can try again. The offer is written in whole currency units and converted to
      // cents for the wallet.
      credit(db, uid, 'bonus', toCents(WELCOME_OFFER.amount), 'WELCOME_BONUS', ctx.now());
    })();
    return { status: 'claimed', ...WELCOME_OFFER };
  });
}
