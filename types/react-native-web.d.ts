// react-native-web ships no types; the one entry the web build imports directly.
declare module 'react-native-web/dist/exports/createElement' {
  import type { ReactElement } from 'react';

  /** A host element with react-native-web's props (style, testID, accessibility) and children. */
  export default function createElement(
    component: string,
    props: Record<string, unknown>,
  ): ReactElement;
}
