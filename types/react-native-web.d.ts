// react-native-web ships no types; the one entry the web build imports directly.
declare module 'react-native-web/dist/exports/createElement' {
  import type { ReactElement, ReactNode } from 'react';

  export default function createElement(
    component: string,
    props: Record<string, unknown>,
    ...children: ReactNode[]
  ): ReactElement;
}
