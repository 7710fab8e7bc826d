/**
 * The seeded news articles. The feed (GET /news) links each one to /static/news/<slug>.html, and the static
 * pages render that page from the same record, with `image` (a picture of seedImages.ts) as its preview picture.
 */
export interface SeedNewsArticle {
  /**
   * Forms the file name in the address, and the page route accepts only lower-case letters, digits
   * and hyphens before ".html"; any other character makes the article's page answer 404. It must
   * be unique too, since the route takes the first record that matches.
   */
  slug: string;
  /**
   * Plain text: the page escapes it, so an entity written here would be shown literally.
   */
  title: string;
  /**
   * Used twice on the page: in the description tags and as the highlighted line under the byline.
   */
  summary: string;
  author: string;
  /**
   * A bare picture name, without folder or extension: 'news-season-finals' becomes
   * /static/images/news-season-finals.png on the app's origin.
   */
  image: string;
  /** How long before the seeding the article was published. */
  publishedHoursAgo: number;
  /**
   * Each entry becomes a paragraph of its own, in this order; an empty list leaves the page with
   * its headline, byline and summary.
   */
  paragraphs: string[];
}

/**
 * Listed from newest to oldest, 5 to 240 hours before the seeding. The page tests expect a title's
 * apostrophes to be the only characters that escaping changes, so an ampersand or double quote in
 * a title would fail them.
 */
export const SEED_NEWS: readonly SeedNewsArticle[] = [
  {
    slug: 'season-finals',
    title: 'Season finals: sixteen squads, one trophy',
    summary:
      'The last weekend of the season decides who lifts the cup and the MYR 5000 prize pool.',
    author: 'Farid Hakim',
    image: 'news-season-finals',
    publishedHoursAgo: 5,
    paragraphs: [
      'Sixteen squads fought through three qualifying weekends to reach the season finals.',
      'The finals are played as six rounds in custom rooms; placement and kill points add up across rounds.',
      'Room ids and passwords reach registered teams in the app fifteen minutes before each round.',
    ],
  },
  {
    slug: 'arcade-week',
    title: 'Arcade week: a new tournament every day',
    summary:
      'Tap Target, Stack Box and Reaction Time get daily tournaments with free entry all week.',
    author: 'Mei Ling Tan',
    image: 'news-arcade-week',
    publishedHoursAgo: 30,
    paragraphs: [
      'All week long each arcade game gets a fresh tournament at noon.',
      'Entry is free, the best score of the day wins, and practice mode stays open for warming up.',
    ],
  },
  {
    slug: 'new-wallet',
    title: 'Top up faster with the new wallet',
    summary: 'Cards and e-wallets in one checkout, and cash-outs to any local bank from MYR 10.',
    author: 'Quorvella Team',
    image: 'news-new-wallet',
    publishedHoursAgo: 72,
    paragraphs: [
      'The wallet now keeps top-up cash, winning cash and bonus cash apart, so you always know what you can cash out.',
      'Winnings of MYR 10 or more can be sent to your bank account; transfers arrive within 2-3 business days.',
    ],
  },
  {
    slug: 'mlbb-draft-guide',
    title: 'Draft pick guide for weekend tournaments',
    summary: 'Bans, counters and the three picks that won most draft tournaments this month.',
    author: 'Arjun Nair',
    image: 'news-mlbb-draft-guide',
    publishedHoursAgo: 120,
    paragraphs: [
      'Draft tournaments reward teams that plan their bans together before the lobby opens.',
      'Pick flexible heroes first and keep your counters for the last round of the draft.',
    ],
  },
  {
    slug: 'community-heroes',
    title: 'Community heroes of the month',
    summary: 'Meet the players who organised scrims, helped newcomers and kept the chat friendly.',
    author: 'Quorvella Team',
    image: 'news-community-heroes',
    publishedHoursAgo: 240,
    paragraphs: [
      'Every month we thank the players who make the community a better place.',
      'This month three chat regulars ran weekly practice scrims for new teams.',
    ],
  },
];
