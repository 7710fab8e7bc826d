import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { readText } from '@/services/readers';

const LOGO = require('@/assets/images/icon.png');

type NewsPictureProps = { image: unknown; style: StyleProp<ImageStyle>; testID?: string };

/** An article's preview picture, or the app's logo when it has none. */
export function NewsPicture({ image, style, testID }: NewsPictureProps) {
  const address = readText(image);
  return (
    <Image
      source={address ? { uri: address } : LOGO}
      style={style}
      resizeMode={address ? 'cover' : 'contain'}
      testID={testID}
      accessibilityIgnoresInvertColors
    />
  );
}
