/*
 * Feeds failure texts to bookingFailureMessage, most of them JSON as a failed request leaves them,
 * and checks which part reaches the user.
 */
import { bookingFailureMessage } from './bookingFailure';

describe('the text of a refused booking', () => {
  test.each([
    [
      'the message of an error answer',
      JSON.stringify({ data: { message: 'Insufficient balance' }, status: 400, headers: {} }),
      'Insufficient balance',
    ],
    ['a decoded text', JSON.stringify('Voucher sold out'), 'Voucher sold out'],
    ['a record without a message, as it came', JSON.stringify({ status: 500 }), '{"status":500}'],
    [
      'a message that is no text, as it came',
      JSON.stringify({ data: { message: { code: 1 } } }),
      '{"data":{"message":{"code":1}}}',
    ],
    ['a failure text that is no JSON, as it came', 'Bad Gateway', 'Bad Gateway'],
    ['no failure text: nothing', undefined, undefined],
  ])('%s', (_case, failure, message) => {
    // toBe separates undefined from an empty text; the screen needs undefined to know that its own
    // words should be used.
    expect(bookingFailureMessage(failure)).toBe(message);
  });
});
