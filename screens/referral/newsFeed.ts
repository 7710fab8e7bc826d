import { readText } from '@/services/readers';

import type { NewsItem } from './types';

const TOP_COUNT = 3;

/** The first three articles go to the carousel, the others to the list below it. */
export function splitNews(items: NewsItem[]): { topNews: NewsItem[]; newsList: NewsItem[] } {
  return { topNews: items.slice(0, TOP_COUNT), newsList: items.slice(TOP_COUNT) };
}

/**
 * Each item with `image` set to its page's first preview picture; `null` stands for the app's
 * logo, used when the page has no picture or cannot be read.
 */
export function withPreviewPictures(
  items: NewsItem[],
  readPictures: (pageAddress: string) => Promise<string[]>,
): Promise<NewsItem[]> {
  return Promise.all(
    items.map(async (item) => {
      let picture: string | null = null;
      try {
        const pictures = await readPictures(readText(item.link));
        picture = pictures.find((address) => readText(address) !== '') ?? null;
      } catch {
        picture = null;
      }
      return { ...item, image: picture };
    }),
  );
}

/** Whether an item already carries its picture (a handed item from a list that read it). */
export function hasPicture(item: NewsItem): boolean {
  return readText(item.image) !== '' || item.image === null;
}

/** The items that lack their picture get it read; the others stay as they came. */
export async function withMissingPreviewPictures(
  items: NewsItem[],
  readPictures: (pageAddress: string) => Promise<string[]>,
): Promise<NewsItem[]> {
  const missing = items.filter((item) => !hasPicture(item));
  const read = await withPreviewPictures(missing, readPictures);
  return items.map((item) => (hasPicture(item) ? item : (read[missing.indexOf(item)] ?? item)));
}
