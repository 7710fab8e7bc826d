/*
 * Checks both faces of the update screen: the page with version, message and download button when
 * it gets a version record, and the bare spinner when it does not.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';

import { init } from '@/localization';

import { AppUpdateScreen } from './AppUpdateScreen';

const newVersion = {
  android_version: '2.4.0',
  update_message: 'Version 2.4.0 brings new tournaments.',
  download_link: 'https://download.example/app',
};

beforeEach(async () => {
  jest.clearAllMocks();
  // The texts expected below are translated ones, so the localization has to be ready before the
  // first render.
  await init();
});

test('shows the new version and opens its download page in the in-app browser', async () => {
  render(<AppUpdateScreen newAppDetails={newVersion} />);
  expect(screen.getByText('New app update available.')).toBeOnTheScreen();
  expect(screen.getByText('App version:   2.4.0')).toBeOnTheScreen();
  expect(screen.getByText('Version 2.4.0 brings new tournaments.')).toBeOnTheScreen();
  expect(screen.queryByTestId('spinner')).toBeNull();

  await userEvent.setup().press(screen.getByText('Download now   '));
  expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith('https://download.example/app');
});

// The screen tests its prop with isRecord; neither undefined nor a plain string passes, so both
// rows end in its early return.
test.each([
  ['no record, as on its route', undefined],
  ['a record that is not one', 'soon'],
])('%s: only a spinner', (_, details) => {
  render(<AppUpdateScreen newAppDetails={details} />);
  expect(screen.getByTestId('spinner')).toBeOnTheScreen();
  expect(screen.queryByText('New app update available.')).toBeNull();
});
