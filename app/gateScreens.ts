import { lazy } from 'react';

// The three screens the root chooses between. Each comes in a chunk of its own, fetched when its
// gate opens, so that a start loads only what it shows. The loaders are named once here so that
// the root can be pointed at another implementation of one of them by changing a single line.
export const loadLoginScreen = () => import('@/screens/onboarding/LoginScreen');
export const loadAppUpdateScreen = () => import('@/screens/onboarding/AppUpdateScreen');
export const loadMainNavigation = () => import('@/navigation/MainNavigation');

export const LoginScreen = lazy(async () => ({ default: (await loadLoginScreen()).LoginScreen }));
export const AppUpdateScreen = lazy(async () => ({
  default: (await loadAppUpdateScreen()).AppUpdateScreen,
}));
export const MainNavigation = lazy(async () => ({
  default: (await loadMainNavigation()).MainNavigation,
}));
