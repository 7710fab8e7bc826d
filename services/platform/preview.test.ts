/*
 * Runs `readPreviewPictures` on small HTML pages with `fetch` replaced by a spy. The tests cover
 * which picture source wins, how relative addresses are made absolute, and which failures reject.
 * The address check comes before the request, so a refused address must leave the spy uncalled.
 * Spies are set up inside each test and removed after it.
 */
import { readPreviewPictures } from './preview';

const page = (head: string, body = '') =>
  `<!doctype html><html><head><title>Article</title>${head}</head><body>${body}</body></html>`;

function answerWith(html: string, init: { status?: number; finalUrl?: string } = {}) {
  const response = new Response(html, {
    status: init.status ?? 200,
    headers: { 'content-type': 'text/html; charset=utf-8' },
  });
  // A `Response` built by hand has an empty, read-only `url`, so the address a redirect ended on
  // is defined on the object itself. Without `finalUrl` it stays empty and the code falls back to
  // the address it was asked for.
  if (init.finalUrl) Object.defineProperty(response, 'url', { value: init.finalUrl });
  // Each call to the spy gets the same response object, and a body can be read only once, so one
  // arrangement serves one read.
  return jest.spyOn(global, 'fetch').mockResolvedValue(response);
}

afterEach(() => jest.restoreAllMocks());

// The first page also has a picture in its body, which must lose to the Open Graph image. In the
// third, `one.png` on `/articles/finals.html` becomes `/articles/one.png`, while a path with a
// leading slash starts from the host.
test.each([
  [
    'Open Graph images first',
    page('<meta property="og:image" content="https://cdn.test/og.png" />', '<img src="/x.png" />'),
    ['https://cdn.test/og.png'],
  ],
  [
    'else the image-source link, made absolute',
    page('<link rel="image_src" href="/pictures/cover.png" />'),
    ['https://news.test/pictures/cover.png'],
  ],
  [
    'else the pictures of the page, made absolute',
    page('', '<img src="one.png" /><img src="https://cdn.test/two.png" />'),
    ['https://news.test/articles/one.png', 'https://cdn.test/two.png'],
  ],
  ['none on a page without pictures', page(''), []],
])('%s', async (_name, html, pictures) => {
  answerWith(html);
  await expect(readPreviewPictures('https://news.test/articles/finals.html')).resolves.toEqual(
    pictures,
  );
});

test('follows redirects and resolves against the page it ended on', async () => {
  // Resolved against the requested page, `cover.png` would become `/cover.png` on the first host;
  // the expected `/news/cover.png` on the second proves that the final address is the base.
  const fetch = answerWith(page('', '<img src="cover.png" />'), {
    finalUrl: 'https://moved.test/news/finals.html',
  });
  await expect(readPreviewPictures('https://news.test/finals')).resolves.toEqual([
    'https://moved.test/news/cover.png',
  ]);
  expect(fetch).toHaveBeenCalledWith(
    'https://news.test/finals',
    expect.objectContaining({ redirect: 'follow' }),
  );
});

test('reads pages on the local network too, such as the dev server', async () => {
  // The leading slash drops `/static/news/` but keeps the host and its port.
  answerWith(page('<meta property="og:image" content="/images/a.png" />'));
  await expect(readPreviewPictures('http://127.0.0.1:4000/static/news/a.html')).resolves.toEqual([
    'http://127.0.0.1:4000/images/a.png',
  ]);
});

// The second column is a function, so the spy is installed when the test runs and not while the
// table is built, where the first `afterEach` would remove it.
test.each([
  ['an error status', () => answerWith('gone', { status: 404 })],
  ['no answer', () => jest.spyOn(global, 'fetch').mockRejectedValue(new TypeError('offline'))],
])('rejects on %s', async (_name, arrange) => {
  arrange();
  await expect(readPreviewPictures('https://news.test/a.html')).rejects.toThrow();
});

test.each(['javascript:alert(1)', 'file:///etc/passwd', ''])(
  'never fetches %j',
  async (address) => {
    // The spy gets no answer of its own, because the check must throw before a request is made.
    const fetch = jest.spyOn(global, 'fetch');
    await expect(readPreviewPictures(address)).rejects.toThrow('Not a web address.');
    expect(fetch).not.toHaveBeenCalled();
  },
);
