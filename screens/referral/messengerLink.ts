const REF_PARAMETER = 'ref';
const REF_VALUE = 'app';

/**
 * The messenger chat link with `ref=app`, which tells support the chat came from the app, whatever
 * the link setting already carries: an existing `ref` is replaced, other parameters and a fragment
 * are kept.
 */
export function withAppRef(link: unknown): string {
  // No link set: nothing to open, and nothing to add to.
  if (typeof link !== 'string' || link.trim() === '') return '';
  const hashAt = link.indexOf('#');
  const fragment = hashAt === -1 ? '' : link.slice(hashAt);
  const beforeFragment = hashAt === -1 ? link : link.slice(0, hashAt);
  const queryAt = beforeFragment.indexOf('?');
  const base = queryAt === -1 ? beforeFragment : beforeFragment.slice(0, queryAt);
  const query = queryAt === -1 ? '' : beforeFragment.slice(queryAt + 1);
  const kept = query
    .split('&')
    .filter((pair) => pair !== '' && decodeName(pair.split('=')[0]) !== REF_PARAMETER);
  return `${base}?${[...kept, `${REF_PARAMETER}=${REF_VALUE}`].join('&')}${fragment}`;
}

function decodeName(name: string): string {
  try {
    return decodeURIComponent(name.replace(/\+/g, ' '));
  } catch {
    return name;
  }
}
