/*
 * Checks which text a failed top-up shows when the failure decodes to a record, a string, another
 * JSON value or not at all.
 */
import { topUpStatus } from './topUpStatus';

describe('the top-up status decoded from the failure text', () => {
  test.each([
    [
      'an answer record with data.msg',
      '{"data":{"msg":"Card declined"},"status":400}',
      'Card declined',
    ],
    ['a JSON text', '"Top up between MYR 1 and MYR 5000."', 'Top up between MYR 1 and MYR 5000.'],
    [
      'a record without data.msg',
      '{"data":{"message":"x"},"status":500}',
      '{"data":{"message":"x"},"status":500}',
    ],
    ['a msg that is no text', '{"data":{"msg":{"code":1}}}', '{"data":{"msg":{"code":1}}}'],
    ['a JSON number', '42', '42'],
    ['JSON null', 'null', 'null'],
    ['no JSON at all', 'Bad Gateway', 'Bad Gateway'],
  ])('%s', (_case, failure, status) => {
    // Rows that expect their own input cover the fallback: "42" must come back as the same text,
    // not as a number.
    expect(topUpStatus(failure)).toBe(status);
  });
});
