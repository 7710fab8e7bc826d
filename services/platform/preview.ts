import { getPreviewFromContent } from 'link-preview-js';

import { isWebAddress } from './links';

const TIMEOUT_MS = 10_000;

/**
 * The preview pictures of a web page: its Open Graph images, else its image-source link, else
 * its pictures, each made absolute against the page's address after redirects. Rejects when the
 * page cannot be read.
 */
export async function readPreviewPictures(pageAddress: string): Promise<string[]> {
  // Only web pages are fetched: an address of another scheme from the feed never reaches fetch.
  if (!isWebAddress(pageAddress)) throw new Error('Not a web address.');
  // The page is fetched here and only parsed by the library, whose own fetch refuses every
  // address on a private network, the local dev server's included.
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), TIMEOUT_MS);
  try {
    const response = await fetch(pageAddress, { redirect: 'follow', signal: controller.signal });
    if (!response.ok) throw new Error(`The page answered ${response.status}.`);
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name] = value;
    });
    const preview = await getPreviewFromContent({
      url: response.url || pageAddress,
      status: response.status,
      headers,
      data: await response.text(),
    });
    const pictures: unknown = 'images' in preview ? preview.images : [];
    return Array.isArray(pictures)
      ? pictures.filter((picture): picture is string => typeof picture === 'string')
      : [];
  } finally {
    clearTimeout(timer);
  }
}
