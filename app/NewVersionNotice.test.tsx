/*
 * Checks when the reload offer appears and what its button does. The watcher is mocked: it hands
 * its callback to `announce`, and a test calls that to play the arrival of a new version. The
 * notice draws nothing itself, so a `ToastHost` is rendered beside it to show the toast.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { loadToastLibrary, ToastHost } from '@/components/toast';
import { init } from '@/localization';
import { watchForNewVersion } from '@/services/platform/appVersion';

import { NewVersionNotice } from './NewVersionNotice';

jest.mock('@/services/platform/appVersion', () => ({ watchForNewVersion: jest.fn() }));

/**
 * Set when the notice mounts, so it can be called only after a render.
 */
let announce: (reload: () => void) => void;
const stopWatching = jest.fn();

beforeAll(() => init());
// So that the toast host draws with its first frame, as it does once the app has been up a while.
beforeAll(() => loadToastLibrary());

beforeEach(() => {
  jest.mocked(watchForNewVersion).mockImplementation((onReady) => {
    announce = onReady;
    return stopWatching;
  });
});

function renderNotice(mayShow: boolean) {
  return render(
    <>
      <NewVersionNotice mayShow={mayShow} />
      <ToastHost />
    </>,
  );
}

test('a waiting version is offered with "Reload", which switches to it', () => {
  renderNotice(true);
  expect(screen.queryByText('A new version is ready')).toBeNull();
  const reload = jest.fn();
  act(() => announce(reload));
  expect(screen.getByTestId('toast-success')).toHaveTextContent('A new version is readyReload');
  fireEvent.press(screen.getByText('Reload'));
  expect(reload).toHaveBeenCalledTimes(1);
});

// The announcement comes once, while `mayShow` is false. The notice must keep the reload function
// in its state, so that the rerender alone brings up the offer.
test('nothing is offered over the forced update; the offer follows once the gates allow it', () => {
  const view = renderNotice(false);
  act(() => announce(jest.fn()));
  expect(screen.queryByText('A new version is ready')).toBeNull();
  view.rerender(
    <>
      <NewVersionNotice mayShow />
      <ToastHost />
    </>,
  );
  expect(screen.getByText('A new version is ready')).toBeTruthy();
});

test('stops watching when the root goes', () => {
  renderNotice(true).unmount();
  expect(stopWatching).toHaveBeenCalled();
});
