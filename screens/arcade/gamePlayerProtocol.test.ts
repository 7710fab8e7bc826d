/*
 * Tests the strings and records that pass between the app and a game page. The cookie tests go
 * from a mode or a link to the cookie text, then to the injected script, which is run against a
 * small fake document to show that a hostile value remains text. The remaining tests cover the
 * session link, the parsing of the page's message and the body made from its result. No web view
 * or network is involved: the functions are called directly.
 */
import {
  cookieScript,
  playAgainCookie,
  playModeCookie,
  queryParameter,
  readResultMessage,
  resultBody,
} from './gamePlayerProtocol';
import { sessionLinkOf } from './sessionLink';

/** Runs an injected script against a stand-in page, as a web view would once the page has loaded. */
function runInPage(script: string) {
  // `cookie` is a plain property here, so it holds exactly the last text assigned, whereas a
  // browser would parse the text and merge it with its other cookies. That lets a test compare the
  // whole string.
  const page = { document: { cookie: '' }, ran: [] as string[] };
  // The script sees only the stand-in document and a recorder it could call if it broke out.
  new Function('document', 'ranCode', script)(page.document, (what: string) => page.ran.push(what));
  return page;
}

describe('the cookie set in the game page', () => {
  // The match is strict: true and '1' are not the number 1, so both give false.
  test.each([
    [1, 'is_arcade=true'],
    [0, 'is_arcade=false'],
    [true, 'is_arcade=false'],
    ['1', 'is_arcade=false'],
    [undefined, 'is_arcade=false'],
  ])('isArcade %p gives %s', (isArcade, cookie) => {
    expect(playModeCookie(isArcade)).toBe(cookie);
  });

  // The value is copied undecoded, the last of two flags wins, and a "#" ends it. An empty value
  // stays empty; only a missing flag turns into false.
  test.each([
    ['https://games.test/box?session_id=ses_1&play_again=true', 'play_again=true'],
    ['https://games.test/box?session_id=ses_1&play_again=false', 'play_again=false'],
    ['https://games.test/box?session_id=ses_1&play_again=a%20b', 'play_again=a%20b'],
    ['https://games.test/box?play_again=false&x=1&play_again=true', 'play_again=true'],
    ['https://games.test/box?session_id=ses_1&play_again=true#end', 'play_again=true'],
    ['https://games.test/box?session_id=ses_1&play_again=', 'play_again='],
    ['https://games.test/box?session_id=ses_1', 'play_again=false'],
  ])('the session link %s gives %s', (link, cookie) => {
    expect(playAgainCookie(link)).toBe(cookie);
  });

  test('with plain values the script is the one statement, between a line break and six spaces and a line break and four spaces', () => {
    expect(cookieScript('is_arcade=true')).toBe(
      '\n      document.cookie = "is_arcade=true";\n    ',
    );
    // Percent signs need no JSON escape, so an encoded value passes through unchanged.
    expect(cookieScript('play_again=a%20b')).toBe(
      '\n      document.cookie = "play_again=a%20b";\n    ',
    );
  });

  // Pasted raw between quotes, the double quote would end the string early, and the line break
  // would break the literal. JSON.stringify escapes both, and the backslash as well.
  test.each([
    ['a double quote', 'x"; ranCode("quote"); "'],
    ['a backslash', 'x\\"; ranCode("backslash"); //'],
    ['a line break', 'x\n; ranCode("line break");\n'],
    ['a line separator', 'x\u2028ranCode("separator")'],
    ['a closing script tag', 'x</script><script>ranCode("tag")</script>'],
  ])('a value with %s stays inside the cookie text and runs no code', (_, value) => {
    // The value goes into the link unencoded. None of the values holds "&" or "#", so the
    // parameter reader returns each one whole.
    const link = `https://games.test/box?session_id=ses_1&play_again=${value}`;
    const page = runInPage(cookieScript(playAgainCookie(link)));
    // Both checks are needed: the first shows that no code ran, the second that the text arrived
    // unaltered rather than cut short.
    expect(page.ran).toEqual([]);
    expect(page.document.cookie).toBe('play_again=' + queryParameter(link, 'play_again'));
  });
});

describe('the session link', () => {
  test('is the game link, the session id and the flag as received', () => {
    expect(sessionLinkOf('https://games.test/box', 'ses_9', true)).toBe(
      'https://games.test/box?session_id=ses_9&play_again=true',
    );
  });
});

describe('the result message', () => {
  // The first text fails to parse; null and 12 parse but are no records; the last two are records
  // with nothing under `result`.
  test.each([
    ['not JSON', 'score: 5'],
    ['null', 'null'],
    ['a number', '12'],
    ['a record without result', '{"score":12}'],
    ['a null result', '{"result":null}'],
  ])('%s saves nothing', (_, text) => {
    expect(readResultMessage(text)).toBeNull();
  });

  // An empty result object still counts as a finished game. The score keeps its type, so '7' stays
  // a string.
  test.each([
    ['{"result":{"score":12}}', { score: 12 }],
    ['{"result":{"score":"7"},"extra":1}', { score: '7' }],
    ['{"result":{}}', { score: undefined }],
  ])('%s reports a finished game', (text, result) => {
    expect(readResultMessage(text)).toEqual(result);
  });
});

describe('the result body', () => {
  // The milliseconds are not zero, so the comparison would notice if they were dropped.
  const at = new Date('2030-03-05T13:07:09.123Z');

  test('holds its fields in order, with equal start and end times written as JSON writes a date', () => {
    // The round trip through JSON gives the body as it would be sent. Keys are compared on their
    // own because `toEqual` ignores their order.
    const body = JSON.parse(JSON.stringify(resultBody({ score: 40 }, 1, 'cmp_1', at)));
    expect(Object.keys(body)).toEqual([
      'start_at',
      'end_at',
      'platform',
      'score',
      'is_arcade',
      'session_uid',
    ]);
    expect(body).toEqual({
      start_at: '2030-03-05T13:07:09.123Z',
      end_at: '2030-03-05T13:07:09.123Z',
      platform: 'android',
      score: 40,
      is_arcade: 1,
      session_uid: 'cmp_1',
    });
  });

  test.each([
    ['practice', 0, '', { is_arcade: 0, session_uid: '' }],
    ['compete', 1, 'cmp_7', { is_arcade: 1, session_uid: 'cmp_7' }],
  ])('%s carries its mode and session', (_, isArcade, sessionId, expected) => {
    expect(resultBody({ score: 3 }, isArcade, sessionId, at)).toMatchObject(expected);
  });

  test('a result without a score is sent without a score field', () => {
    // `score` is present but undefined in the object; JSON.stringify leaves such a field out.
    const body = JSON.parse(JSON.stringify(resultBody({}, 0, '', at)));
    expect(Object.keys(body)).toEqual([
      'start_at',
      'end_at',
      'platform',
      'is_arcade',
      'session_uid',
    ]);
  });
});
