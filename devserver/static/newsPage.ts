/*
 * Turns one article record into a complete HTML page and builds the address that page is reached
 * at. Record texts and addresses pass through the same escaping before they enter the template,
 * which inserts strings as they are. The canonical address and the picture address use different
 * origins, so the two must not be swapped.
 */
import { imageUrl } from '../seedImages';
import type { SeedNewsArticle } from '../seedNews';

/**
 * Needs an entry for each character in the pattern of escapeHtml; one without an entry would come
 * out as "undefined".
 */
const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * A single pass over the text, so the ampersand of an inserted entity is not escaped again.
 * Covering both quote characters lets the result stand inside attributes as well as between tags.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => ESCAPES[character]);
}

/**
 * Must keep the shape of the pages server's /static/news/:page route, which strips ".html" to find
 * the slug.
 */
function newsPagePath(slug: string): string {
  return `/static/news/${slug}.html`;
}

export function newsPageUrl(pagesOrigin: string, slug: string): string {
  return `${pagesOrigin}${newsPagePath(slug)}`;
}

/**
 * An article page whose Open Graph tags give the news list its preview picture. The page lives on
 * the pages' origin; its pictures are the app's, on the app's origin.
 */
export function renderNewsPage(
  article: SeedNewsArticle,
  origins: { pagesOrigin: string; pictureOrigin: string },
): string {
  const title = escapeHtml(article.title);
  const summary = escapeHtml(article.summary);
  const picture = escapeHtml(imageUrl(origins.pictureOrigin, article.image));
  const address = escapeHtml(newsPageUrl(origins.pagesOrigin, article.slug));
  // Escaped one by one before joining, so the paragraph tags themselves stay markup.
  const paragraphs = article.paragraphs
    .map((paragraph) => `      <p>${escapeHtml(paragraph)}</p>`)
    .join('\n');
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${title}</title>
    <meta name="description" content="${summary}" />
    <meta name="author" content="${escapeHtml(article.author)}" />
    <meta property="og:type" content="article" />
    <meta property="og:title" content="${title}" />
    <meta property="og:description" content="${summary}" />
    <meta property="og:image" content="${picture}" />
    <meta property="og:url" content="${address}" />
    <style>
      body { margin: 0; background: #0d1520; color: #fff; font-family: Roboto, 'Segoe UI', Helvetica, Arial, sans-serif; }
      article { max-width: 680px; margin: 0 auto; padding: 0 0 32px; }
      img { display: block; width: 100%; aspect-ratio: 1000 / 560; object-fit: cover; background: #151a25; }
      h1 { margin: 20px 16px 8px; font-size: 26px; line-height: 1.25; }
      .byline { margin: 0 16px 20px; color: rgba(255, 255, 255, 0.6); font-size: 14px; }
      .summary { font-size: 18px; color: #fb9e1d; }
      p { margin: 0 16px 16px; font-size: 16px; line-height: 1.6; color: rgba(255, 255, 255, 0.85); }
    </style>
  </head>
  <body>
    <article>
      <img src="${picture}" alt="" />
      <h1>${title}</h1>
      <p class="byline">By ${escapeHtml(article.author)}</p>
      <p class="summary">${summary}</p>
${paragraphs}
    </article>
  </body>
</html>
`;
}
