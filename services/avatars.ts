import type { ImageSourcePropType } from 'react-native';

/**
 * The six default avatars. `user_avatar` stores the avatar's id ("avatar_3"), a text that stays
 * the same across builds, unlike the bundler's numeric reference to the picture.
 */
export type DefaultAvatar = { id: string; source: ImageSourcePropType };

export const DEFAULT_AVATARS: readonly DefaultAvatar[] = [
  { id: 'avatar_1', source: require('../assets/images/avatar_1.png') },
  { id: 'avatar_2', source: require('../assets/images/avatar_2.png') },
  { id: 'avatar_3', source: require('../assets/images/avatar_3.png') },
  { id: 'avatar_4', source: require('../assets/images/avatar_4.png') },
  { id: 'avatar_5', source: require('../assets/images/avatar_5.png') },
  { id: 'avatar_6', source: require('../assets/images/avatar_6.png') },
];

export const FIRST_AVATAR: DefaultAvatar = DEFAULT_AVATARS[0];

/** The avatar a stored `user_avatar` names; the first one for nothing stored or an unknown id. */
export function avatarFor(storedId: string | null | undefined): DefaultAvatar {
  return DEFAULT_AVATARS.find((avatar) => avatar.id === storedId) ?? FIRST_AVATAR;
}
