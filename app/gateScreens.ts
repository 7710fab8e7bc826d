// The three screens the root chooses between, each named once here so that the root can be
// pointed at another implementation of one of them by changing a single line.
export { LoginScreen } from '@/screens/onboarding/LoginScreen';
export { AppUpdateScreen } from '@/screens/onboarding/AppUpdateScreen';
export { MainNavigation } from '@/navigation/MainNavigation';
