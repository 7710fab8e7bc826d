/*
 * Checks when a drawn message may be kept instead of redrawn, and that a sender's name keeps to
 * one line. The first group calls the comparison directly on two sets of props, a baseline and one
 * with overrides, and renders nothing. The second group renders a bubble and reads the name's text
 * element.
 */
import { render, screen } from '@testing-library/react-native';

import type { RoomMessage } from '../roomRules';
import { looksTheSame, renderBubble as renderRoomBubble } from './MessageRenderers';

/**
 * Both time fields come from the same instant, so spreading the result into a message moves them
 * together.
 */
const at = (iso: string) => {
  const createdAt = new Date(iso);
  const seconds = Math.floor(createdAt.getTime() / 1000);
  return { createdAt, originalCreatedAt: { seconds, nanoseconds: 0, toDate: () => createdAt } };
};

/**
 * Overrides are spread last and replace whole fields, so a case that changes one detail of the
 * user must repeat the other two.
 */
function message(id: string, overrides: Partial<RoomMessage> = {}): RoomMessage {
  return {
    _id: id,
    documentId: id,
    text: `text of ${id}`,
    user: { _id: 'usr_ana', name: 'Ana', role: 'player' },
    ...at('2026-05-01T10:00:00Z'),
    ...overrides,
  };
}

/**
 * The comparison checks these by identity, so they are made once here; built inside the props
 * helper, they would differ on each call and the kept case would fail.
 */
const onLongPressMessage = () => undefined;
const renderBubble = () => null;
const viewer = { _id: 'usr_ana', name: 'Ana' };

/** The props the chat view hands a drawn message: the message and its neighbours as fresh objects each time. */
const drawn = (overrides: object = {}) => ({
  currentMessage: message('m2'),
  previousMessage: message('m1', { user: { _id: 'usr_bo', name: 'Bo', role: 'player' } }),
  nextMessage: message('m3'),
  position: 'right' as const,
  user: viewer,
  onLongPressMessage,
  renderBubble,
  ...overrides,
});

describe('a drawn message redraws only when its look or behaviour changes', () => {
  test('the same message handed again as new objects, with unrelated neighbours changed, is kept', () => {
    // Both joins stay as they were: Cy is no more Ana than Bo was, so the previous message still
    // does not join, and m4 is still Ana's on the same day, so the next one still does.
    const again = drawn({
      previousMessage: message('m0', { user: { _id: 'usr_cy', name: 'Cy', role: 'admin' } }),
      nextMessage: message('m4', { text: 'another next message' }),
    });
    expect(looksTheSame(drawn(), again)).toBe(true);
  });

  // The neighbour cases work by flipping a join. A previous message from Ana turns that side from
  // apart to joined, while a next message from Bo, from 2 May or missing turns the other side from
  // joined to apart.
  test.each([
    ['another message in its place', { currentMessage: message('m9') }],
    ['its text edited', { currentMessage: message('m2', { text: 'edited' }) }],
    [
      'its sender renamed',
      {
        currentMessage: message('m2', { user: { _id: 'usr_ana', name: 'Ana B', role: 'player' } }),
      },
    ],
    [
      'its sender made staff (yellow bubble)',
      { currentMessage: message('m2', { user: { _id: 'usr_ana', name: 'Ana', role: 'admin' } }) },
    ],
    ['its time moved', { currentMessage: message('m2', at('2026-05-01T11:00:00Z')) }],
    ['the other side', { position: 'left' }],
    ['the previous one now from the same sender', { previousMessage: message('m1') }],
    [
      'the next one now from another sender',
      { nextMessage: message('m3', { user: { _id: 'usr_bo', name: 'Bo', role: 'player' } }) },
    ],
    ['the next one now on another day', { nextMessage: message('m3', at('2026-05-02T10:00:00Z')) }],
    ['no next one any more', { nextMessage: undefined }],
    ['another signed-in user', { user: { _id: 'usr_bo', name: 'Bo' } }],
    ['another long-press action', { onLongPressMessage: () => undefined }],
    ['another bubble renderer', { renderBubble: () => null }],
  ])('redraws for %s', (_change, overrides) => {
    expect(looksTheSame(drawn(), drawn(overrides))).toBe(false);
  });
});

describe("a bubble's sender name", () => {
  const longName = 'Muhammad Hafiz bin Abdul Rahman Al-Amin';
  // Two roles are needed because staff bubbles on the left draw the name through a renderer of
  // their own.
  test.each([
    ['a player', 'player'],
    ['chat staff', 'chatManager'],
  ])('of %s stays on one line, so that the time stays in the bubble', (_who, role) => {
    const from = message('m1', { user: { _id: 'usr_h', name: longName, role } });
    render(
      renderRoomBubble({
        currentMessage: from,
        position: 'left',
        user: viewer,
        isUsernameVisible: true,
      }),
    );
    expect(screen.getByText(longName).props.numberOfLines).toBe(1);
  });
});
