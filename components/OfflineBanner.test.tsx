/*
 * Drives the banner through the mocked NetInfo module: each test renders it, pushes connection
 * states and looks for the banner by its test id.
 */
import { act, render, screen } from '@testing-library/react-native';

import { init } from '@/localization';

import { OfflineBanner } from './OfflineBanner';

type NetInfoMock = {
  __report: (state: { isConnected: boolean | null }) => void;
  __listenerCount: () => number;
};
/**
 * The same mock instance the banner's subscription ends up on, so a report here reaches the
 * rendered component.
 */
const netInfo = jest.requireMock<NetInfoMock>('@react-native-community/netinfo');

// The banner's text comes from the localization, which has to be ready before the first render.
beforeAll(() => init());

describe('offline banner (phones)', () => {
  test('shows while the device has no connection and goes by itself when it is back', () => {
    render(<OfflineBanner />);
    expect(screen.queryByTestId('offline-banner')).toBeNull();

    act(() => netInfo.__report({ isConnected: false }));
    expect(screen.getByTestId('offline-banner')).toBeTruthy();
    expect(screen.getByText('No internet connection')).toBeTruthy();

    act(() => netInfo.__report({ isConnected: true }));
    expect(screen.queryByTestId('offline-banner')).toBeNull();
  });

  test('a state the platform has not determined yet counts as online', () => {
    render(<OfflineBanner />);
    // Goes offline first, because a banner that starts hidden would pass the null case without
    // handling it.
    act(() => netInfo.__report({ isConnected: false }));
    act(() => netInfo.__report({ isConnected: null }));
    expect(screen.queryByTestId('offline-banner')).toBeNull();
  });

  test('stops listening when it goes away', () => {
    const { unmount } = render(<OfflineBanner />);
    expect(netInfo.__listenerCount()).toBe(1);
    unmount();
    // A count left at 1 would mean the effect's cleanup did not unsubscribe.
    expect(netInfo.__listenerCount()).toBe(0);
  });
});
