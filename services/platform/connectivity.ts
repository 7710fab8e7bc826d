import NetInfo from '@react-native-community/netinfo';

import type { SubscribeToConnectivity } from './connectivityTypes';

/**
 * Offline only when the platform says the device has no connection: a state it has not
 * determined yet (`isConnected` null) counts as online, so the notice never flashes at start-up.
 */
export const subscribeToConnectivity: SubscribeToConnectivity = (listener) =>
  NetInfo.addEventListener((state) => listener(state.isConnected !== false));
