/**
 * @jest-environment jsdom
 * @jest-environment-options {"url": "http://127.0.0.1:4405/tournaments/t-1?tab=rules"}
 */
import { resolveApiAddress } from './apiAddress.web';

// Only the origin of the page's address is used: its path and query don't reach the result.
// '/api/' loses its closing slash, while full addresses pass through unchanged.
describe('the web build calls the API', () => {
  test.each([
    ['/api', 'http://127.0.0.1:4405/api'],
    ['/api/', 'http://127.0.0.1:4405/api'],
    ['https://api.quorvella.gg/v1', 'https://api.quorvella.gg/v1'],
    ['http://localhost:4000/api', 'http://localhost:4000/api'],
    ['', ''],
  ])('named %p at %p', (configured, called) => {
    expect(resolveApiAddress(configured)).toBe(called);
  });
});
