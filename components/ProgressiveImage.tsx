import { Image, type ImageProps, type ImageSourcePropType, StyleSheet, View } from 'react-native';

type ProgressiveImageProps = Omit<ImageProps, 'source'> & {
  thumbnailSource: ImageSourcePropType;
  source: ImageSourcePropType;
};

/**
 * Two pictures in one box: the thumbnail first, and the full picture drawn over exactly the
 * same box, so that it covers the thumbnail once it has loaded.
 */
export function ProgressiveImage({
  thumbnailSource,
  source,
  style,
  ...rest
}: ProgressiveImageProps) {
  return (
    <View>
      <Image
        {...rest}
        source={thumbnailSource}
        style={style}
        testID="progressive-image-thumbnail"
      />
      <Image
        {...rest}
        source={source}
        style={[styles.over, style]}
        testID="progressive-image-full"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  over: { position: 'absolute', left: 0, top: 0, bottom: 0, right: 0 },
});
