/*
 * Checks what one key press in the chat input does with the web key handler in place: what reaches
 * the send callback, and whether the key's default action is stopped. Each case renders the
 * composer afresh with a fixed text, fires a single event and compares the recorded calls.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MessageComposer } from './MessageComposer';

// The web build's keys: on phones the return key makes a new line and the composer adds no handler.
jest.mock('./enterToSend', () => jest.requireActual('./enterToSend.web'));

type Key = { key: string; shiftKey?: boolean; isComposing?: boolean };

/**
 * The text is given as a prop, not typed, because the composer builds its key handler from that
 * prop.
 */
function typeThenPress(text: string, key: Key) {
  const onSend = jest.fn();
  const preventDefault = jest.fn();
  render(
    <MessageComposer
      text={text}
      onSend={onSend}
      textInputProps={{ accessibilityLabel: 'Message' }}
    />,
  );
  fireEvent(screen.getByLabelText('Message'), 'keyPress', { nativeEvent: key, preventDefault });
  return { onSend, preventDefault };
}

describe('keys in the chat input on the web build', () => {
  test.each([
    ['Enter sends the text trimmed', ' gg wp ', { key: 'Enter' }, [{ text: 'gg wp' }, true]],
    ['Enter with spaces only sends an empty text', '   ', { key: 'Enter' }, [{ text: '' }, true]],
    ['Enter in an empty input sends nothing', '', { key: 'Enter' }, undefined],
    ['Shift+Enter makes a new line', 'line one', { key: 'Enter', shiftKey: true }, undefined],
    [
      'Enter that ends a composition is its own',
      'ni',
      { key: 'Enter', isComposing: true },
      undefined,
    ],
    ['another key types', 'hello', { key: 'a' }, undefined],
  ] as [string, string, Key, unknown[] | undefined][])('%s', (_case, text, key, sent) => {
    const { onSend, preventDefault } = typeThenPress(text, key);
    // An undefined expectation means no call at all; otherwise exactly one call with both
    // arguments, so a doubled send fails too.
    expect(onSend.mock.calls).toEqual(sent ? [sent] : []);
    // Enter that sends must not also put a new line into the emptied input.
    const handled = key.key === 'Enter' && !key.shiftKey && !key.isComposing;
    // Enter in an empty input sends nothing but still counts as handled, so one call is expected
    // there too.
    expect(preventDefault).toHaveBeenCalledTimes(handled ? 1 : 0);
  });
});
