import { useWindowDimensions } from 'react-native';

/** The width the app's page has: on a phone, the screen's. */
export function usePageWidth(): number {
  return useWindowDimensions().width;
}
