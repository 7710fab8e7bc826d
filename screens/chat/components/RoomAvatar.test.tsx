import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { GiftedAvatar } from 'react-native-gifted-chat';

import { RoomAvatar } from './RoomAvatar';

/** The badge's colour, size and initials, as drawn. */
function drawnBadge() {
  // Neither badge is an accessible element of its own, so it is found by its role's prop.
  const badge = screen
    .UNSAFE_getAllByProps({ accessibilityRole: 'image' })
    .find((node) => typeof node.type === 'string')!;
  const { backgroundColor, width, height, borderRadius } = StyleSheet.flatten(badge.props.style);
  const initials = screen.queryByText(/.*/)?.props.children ?? '';
  return { backgroundColor, width, height, borderRadius, initials };
}

describe("the room's avatar looks as the chat library's own", () => {
  test.each([
    'Tan Wei Jie',
    'Ana',
    'ravi kumar',
    'Nur Aisyah binti Ahmad (chatManager)',
    'Quorvella admin',
    '',
  ])('for %j', (name) => {
    render(
      <GiftedAvatar
        user={{ _id: 'u', name }}
        avatarStyle={{ width: 36, height: 36, borderRadius: 18 }}
      />,
    );
    const library = drawnBadge();
    screen.unmount();
    render(<RoomAvatar name={name} />);
    expect(drawnBadge()).toEqual(library);
  });
});
