/** Calls back with whether the device is online, now and at every change; returns the unsubscribe. */
export type SubscribeToConnectivity = (listener: (online: boolean) => void) => () => void;
