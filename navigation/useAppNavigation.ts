import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useMemo } from 'react';

import { logWarning } from '@/services/log';

import { isRouteName, type RootStackParamList, type RouteName } from './routes';

type NavigateArgs<Name extends RouteName> = undefined extends RootStackParamList[Name]
  ? [name: Name, params?: RootStackParamList[Name]]
  : [name: Name, params: RootStackParamList[Name]];

export type AppNavigation = Omit<StackNavigationProp<RootStackParamList>, 'navigate'> & {
  /** Opens a route of the main stack, or goes back to it when it is already on the stack. */
  navigate<Name extends RouteName>(...args: NavigateArgs<Name>): void;
  /**
   * For a name that may be no route of the map (an after-save step asks for `Profile`):
   * such a name changes nothing, with a warning while developing.
   */
  navigateToName(name: string, params?: object): void;
};

export function warnUnknownRoute(name: string): void {
  if (__DEV__) logWarning('No route of the app is named', name);
}

/** The main stack's navigation, from any screen, tab screens included. */
export function useAppNavigation(): AppNavigation {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  return useMemo(() => {
    const navigateToName = (name: string, params?: object) => {
      if (!isRouteName(name)) {
        warnUnknownRoute(name);
        return;
      }
      // The main stack's router turns this into "back to it" when the route is already open.
      (navigation.navigate as (name: string, params?: object) => void)(name, params);
    };
    return Object.assign(Object.create(navigation) as StackNavigationProp<RootStackParamList>, {
      navigate: navigateToName,
      navigateToName,
    }) as AppNavigation;
  }, [navigation]);
}
