/**
 * @jest-environment jsdom
 */
import { shareMessage } from './share.web';

/**
 * The message does not repeat the address, so the expectations can tell which of the two fields
 * was passed on.
 */
const INVITATION = { message: 'Join me on Quorvella', url: 'https://app.test/?referral_code=A1' };

/**
 * Both properties are redefined on each call, so an argument left out removes that feature and
 * nothing from an earlier test remains. `configurable: true` is what lets the next call define
 * them again.
 */
function browserWith(share?: jest.Mock, writeText?: jest.Mock) {
  Object.defineProperty(navigator, 'share', { value: share, configurable: true });
  Object.defineProperty(navigator, 'clipboard', {
    value: writeText ? { writeText } : undefined,
    configurable: true,
  });
}

/**
 * The name `AbortError` is what makes this a dismissal; a DOMException of another name is passed
 * on as a failure.
 */
const abort = () => new DOMException('Share canceled', 'AbortError');

describe('sharing an invitation on the web build', () => {
  test('the browser sheet gets the text and the address', async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    browserWith(share);
    await expect(shareMessage(INVITATION)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: INVITATION.message, url: INVITATION.url });
  });

  test('without an address the sheet gets the text alone', async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    browserWith(share);
    await shareMessage({ message: 'Hi', url: '' });
    expect(share).toHaveBeenCalledWith({ text: 'Hi' });
  });

  test('a sheet the user closed is a dismissal, and nothing is copied', async () => {
    const writeText = jest.fn().mockResolvedValue(undefined);
    browserWith(jest.fn().mockRejectedValue(abort()), writeText);
    await expect(shareMessage(INVITATION)).resolves.toBe('dismissed');
    expect(writeText).not.toHaveBeenCalled();
  });

  test.each([
    ['a refused share', new DOMException('Not allowed', 'NotAllowedError')],
    ['a broken share', new TypeError('Invalid URL')],
  ])('%s is a failure', async (_case, failure) => {
    // The clipboard is absent here too: falling through to the copy would reject with a different
    // error, and `toBe` accepts only the very object the sheet rejected with.
    browserWith(jest.fn().mockRejectedValue(failure));
    await expect(shareMessage(INVITATION)).rejects.toBe(failure);
  });

  test('without a share sheet the invitation text is copied', async () => {
    const writeText = jest.fn().mockResolvedValue(undefined);
    browserWith(undefined, writeText);
    await expect(shareMessage(INVITATION)).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith(INVITATION.message);
  });

  // Two ways to reject: the first passes on the clipboard's own error, the second is the error
  // `shareMessage` throws itself when there is no `writeText` to call.
  test.each([
    ['a clipboard that refuses', jest.fn().mockRejectedValue(new Error('Write permission denied'))],
    ['no clipboard at all', undefined],
  ])('without a share sheet, %s is a failure', async (_case, writeText) => {
    browserWith(undefined, writeText);
    await expect(shareMessage(INVITATION)).rejects.toThrow(Error);
  });
});
