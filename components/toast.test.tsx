/*
 * These tests drive the toasts from the request to what the screen shows. The first group loads
 * the library through the app's own module and checks both the arguments handed to `Toast.show`
 * and the drawn result. The second group builds separate toasts around an import that the test
 * settles by hand, so it can look at the screen before the library arrives, after it arrives and
 * after a failed load. In both groups a host has to be rendered before a toast can be found on
 * screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import Toast from 'react-native-toast-message';

import { createLazyToasts } from './lazyToasts';
import { loadToastLibrary, showToast, ToastHost } from './toast';
import * as toastLibrary from './toastLibraryHost';

// Spies on shared objects such as `Toast` and `Dimensions` outlive a test unless restored. A
// `Toast.show` left stubbed by the table test would keep the later tests from drawing anything.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the toasts, once their library is there', () => {
  beforeAll(() => loadToastLibrary());

  // The rows cover the default position and duration, a duration given by the caller, and the
  // centre position, which the library lacks and which becomes a top toast with an offset.
  test.each([
    [
      { text: 'Booked!', type: 'success' },
      { type: 'success', position: 'bottom', visibilityTime: 10_000 },
    ],
    [
      { text: 'x', type: 'danger', position: 'top', duration: 3_000 },
      { position: 'top', visibilityTime: 3_000 },
    ],
    [
      { text: 'x', type: 'danger', position: 'center' },
      { position: 'top', topOffset: 420 - 30 },
    ],
  ] as const)('%j is shown as %j', (request, expected) => {
    // A fixed window height makes the centred offset predictable: 840 / 2 is 420, less half the
    // toast height of 60, gives 390.
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 400, height: 840, scale: 1, fontScale: 1 });
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    render(<ToastHost />);
    showToast(request);
    // Fields that a row does not name, such as `autoHide` and `props`, are left unchecked.
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({ text1: request.text, ...expected }),
    );
  });

  test('draws the text with its "Okay" button, which closes the toast and runs its action', () => {
    const onButtonPress = jest.fn();
    render(<ToastHost />);
    act(() =>
      showToast({ text: 'Not enough money', type: 'danger', buttonText: 'Okay', onButtonPress }),
    );
    // The message and the button label are separate texts in one toast, so their contents join
    // without a space.
    expect(screen.getByTestId('toast-danger')).toHaveTextContent('Not enough moneyOkay');

    // The spy has no replacement, so the real `hide` still runs when the button is pressed.
    const hide = jest.spyOn(Toast, 'hide');
    fireEvent.press(screen.getByText('Okay'));
    expect(hide).toHaveBeenCalled();
    expect(onButtonPress).toHaveBeenCalledTimes(1);
  });

  test('without button text there is no button; a second toast replaces the first', () => {
    render(<ToastHost />);
    act(() => showToast({ text: 'Saved', type: 'success' }));
    expect(screen.getByTestId('toast-success')).toHaveTextContent('Saved');
    expect(screen.queryByRole('button')).toBeNull();

    // The first toast is still up here, since nothing has hidden it and its default time is ten
    // seconds.
    act(() => showToast({ text: 'Refused', type: 'danger' }));
    expect(screen.getByTestId('toast-danger')).toHaveTextContent('Refused');
    expect(screen.queryByTestId('toast-success')).toBeNull();
  });
});

describe('the toasts while their library is on its way', () => {
  /** Toasts of their own, whose library arrives when the test says. */
  function slowToasts() {
    // Holds one entry per import call, so after a retry `at(-1)` settles the newest attempt and
    // not the one that failed.
    const arrivals: { resolve: () => void; reject: (failure: Error) => void }[] = [];
    const importLibrary = jest.fn(
      () =>
        new Promise<typeof toastLibrary>((resolve, reject) => {
          // The module is already imported at the top of the file; only the moment at which the
          // promise hands it over is delayed.
          arrivals.push({ resolve: () => resolve(toastLibrary), reject });
        }),
    );
    const cancelFetchAhead = jest.fn();
    const fetchLibraryAhead = jest.fn(() => cancelFetchAhead);
    const toasts = createLazyToasts(importLibrary, fetchLibraryAhead);
    return {
      ...toasts,
      importLibrary,
      fetchLibraryAhead,
      cancelFetchAhead,
      // The async `act` lets the promise callbacks and the renders they cause finish before the
      // test looks at the screen.
      arrive: () => act(async () => arrivals.at(-1)?.resolve()),
      fail: () => act(async () => arrivals.at(-1)?.reject(new Error('chunk failed'))),
    };
  }

  test('toasts asked for before the library arrived are shown once it has: the last one stays', async () => {
    const toasts = slowToasts();
    render(<toasts.ToastHost />);
    // Both requests come before the import settles, and the second must join the load under way
    // instead of starting another.
    act(() => {
      toasts.showToast({ text: 'Wrong code', type: 'danger' });
      toasts.showToast({ text: 'Code sent', type: 'success', buttonText: 'Okay' });
    });
    expect(toasts.importLibrary).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('toast-danger')).toBeNull();
    expect(screen.queryByTestId('toast-success')).toBeNull();

    await toasts.arrive();
    expect(screen.getByTestId('toast-success')).toHaveTextContent('Code sentOkay');
    expect(screen.queryByTestId('toast-danger')).toBeNull();
  });

  test('the host has the code fetched ahead without running it, and the first toast runs it', async () => {
    const toasts = slowToasts();
    const host = render(<toasts.ToastHost />);
    expect(toasts.fetchLibraryAhead).toHaveBeenCalledTimes(1);
    expect(toasts.importLibrary).not.toHaveBeenCalled();

    act(() => toasts.showToast({ text: 'Profile updated', type: 'success' }));
    expect(toasts.importLibrary).toHaveBeenCalledTimes(1);
    await toasts.arrive();
    expect(screen.getByTestId('toast-success')).toHaveTextContent('Profile updated');

    host.unmount();
    expect(toasts.cancelFetchAhead).toHaveBeenCalledTimes(1);
  });

  test('a toast asked for before any host is mounted starts the load and shows when a host mounts', async () => {
    const toasts = slowToasts();
    // No `act` is needed, because no host is mounted that could render.
    toasts.showToast({ text: 'A new version is ready', type: 'success' });
    expect(toasts.importLibrary).toHaveBeenCalledTimes(1);
    await toasts.arrive();

    render(<toasts.ToastHost />);
    expect(screen.getByTestId('toast-success')).toHaveTextContent('A new version is ready');
  });

  test('a load that failed is tried again at the next toast', async () => {
    // Silences the expected warning and records it, so that its text can be checked below.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const toasts = slowToasts();
    render(<toasts.ToastHost />);
    act(() => toasts.showToast({ text: 'First', type: 'danger' }));
    await toasts.fail();
    expect(warn).toHaveBeenCalledWith('The toasts could not be loaded. chunk failed');

    act(() => toasts.showToast({ text: 'Second', type: 'danger' }));
    expect(toasts.importLibrary).toHaveBeenCalledTimes(2);
    await toasts.arrive();
    expect(screen.getByTestId('toast-danger')).toHaveTextContent('Second');
  });
});
