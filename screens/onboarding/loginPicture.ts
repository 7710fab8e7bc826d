import { PixelRatio, type ImageSourcePropType } from 'react-native';

// Drawn at 320 × 200 points (scripts/webPictures.ts): the file twice that size for a screen with
// more than one pixel a point. The page preloads the same choice on the web build.
export const loginPicture: ImageSourcePropType =
  PixelRatio.get() > 1
    ? require('../../assets/images/login-640w.webp')
    : require('../../assets/images/login-320w.webp');
