import { fakeBackend } from '@/test/fakeBackend';

import { callServiceWithoutAuth } from './api';

test('smoke', async () => {
  const backend = fakeBackend();
  backend.answer('GET', '/x', { a: 1 });
  const body = await new Promise((resolve, reject) => callServiceWithoutAuth('GET', '/x', {}, resolve, reject));
  expect(body).toEqual({ a: 1 });
  expect(backend.sent('GET', '/x')).toHaveLength(1);
});
