import { Image, type ImageStyle, type StyleProp, View, type ViewStyle } from 'react-native';

import { readText } from '@/services/readers';

const LOGO = require('@/assets/images/icon.png');

type NewsPictureProps = { image: unknown; style: StyleProp<ImageStyle>; testID?: string };

/**
 * An article's preview picture, or the app's logo when it has none (`null`). While the picture
 * is still being read (`undefined`) its place stays blank, so the logo does not flash first.
 */
export function NewsPicture({ image, style, testID }: NewsPictureProps) {
  if (image === undefined) {
    return <View style={style as StyleProp<ViewStyle>} testID={testID} />;
  }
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
