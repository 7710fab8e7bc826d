import { imageUrl } from '../seedImages';

/** Records keep picture names; answers carry full addresses on this server. Empty stays empty. */
export function imageUrlFor(publicOrigin: string, name: string): string {
  if (!name) return '';
  if (/^https?:\/\//.test(name)) return name;
  return imageUrl(publicOrigin, name);
}
