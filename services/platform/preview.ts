import { getLinkPreview } from 'link-preview-js';

import { isWebAddress } from './links';

/**
 * The preview pictures of a web page: its Open Graph images, else its image-source link, else
 * its pictures, each made absolute against the page address. Rejects when the page cannot be read.
 */
export async function readPreviewPictures(pageAddress: string): Promise<string[]> {
  // Only web pages are fetched: an address of another scheme from the feed never reaches fetch.
  if (!isWebAddress(pageAddress)) throw new Error('Not a web address.');
  const preview = await getLinkPreview(pageAddress, { followRedirects: 'follow' });
  const pictures = 'images' in preview ? preview.images : [];
  return Array.isArray(pictures) ? pictures.filter((picture) => typeof picture === 'string') : [];
}
