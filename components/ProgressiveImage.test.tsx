/*
 * Renders one thumbnail and picture pair and compares the props that reach the two images.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ProgressiveImage } from './ProgressiveImage';

test('draws the full picture over the thumbnail in the same box, passing further inputs to both', () => {
  const logo = { uri: 'https://cdn.example/logo.png' };
  render(
    <ProgressiveImage
      thumbnailSource={{ uri: 'https://cdn.example/logo-small.png' }}
      source={logo}
      style={{ width: 64, height: 64, borderRadius: 8 }}
      resizeMode="cover"
    />,
  );
  const thumbnail = screen.getByTestId('progressive-image-thumbnail');
  const full = screen.getByTestId('progressive-image-full');

  expect(thumbnail.props.source).toEqual({ uri: 'https://cdn.example/logo-small.png' });
  expect(full.props.source).toEqual(logo);
  // Spreading the thumbnail's flattened style into the expectation ties the two boxes together:
  // the full picture must be absolute at the top left and carry the same 64 by 64 size and radius
  // of 8.
  expect(StyleSheet.flatten(full.props.style)).toMatchObject({
    position: 'absolute',
    top: 0,
    left: 0,
    ...StyleSheet.flatten(thumbnail.props.style),
  });
  expect([thumbnail.props.resizeMode, full.props.resizeMode]).toEqual(['cover', 'cover']);
});
