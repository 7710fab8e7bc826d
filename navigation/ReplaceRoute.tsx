import { useEffect } from 'react';
import { View } from 'react-native';

import { sharedStyles } from '@/components/theme';

import type { RootStackParamList, RouteName } from './routes';
import { useAppNavigation } from './useAppNavigation';

type ReplaceRouteProps<Name extends RouteName> = {
  name: Name;
  params?: RootStackParamList[Name];
  /** The root view of the screen being replaced, for the moment it is still drawn. */
  testID: string;
};

/**
 * Puts another route in the place of the current one: a screen opened from an address without
 * what only another screen can hand it (a payment page, a play session) sends the player there.
 */
export function ReplaceRoute<Name extends RouteName>({
  name,
  params,
  testID,
}: ReplaceRouteProps<Name>) {
  const navigation = useAppNavigation();
  useEffect(() => {
    (navigation.replace as (route: string, routeParams?: object) => void)(
      name,
      params ?? undefined,
    );
    // Once, when shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <View style={sharedStyles.appContainer} testID={testID} />;
}
