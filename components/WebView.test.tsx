import { render } from '@testing-library/react-native';

import { WebView } from './WebView';

jest.mock('react-native-webview', () => ({ WebView: jest.fn(() => null) }));

const NativeWebView = jest.requireMock<{ WebView: jest.Mock }>('react-native-webview').WebView;

test('phones get the page, its script, the shared cookies and the handlers, and only web addresses', () => {
  const onMessage = jest.fn();
  const onError = jest.fn();
  render(
    <WebView
      source={{ uri: 'https://games.example/stack-box' }}
      injectedJavaScript="document.title"
      sharedCookiesEnabled
      onMessage={onMessage}
      onError={onError}
    />,
  );
  expect(NativeWebView.mock.calls[0][0]).toMatchObject({
    source: { uri: 'https://games.example/stack-box' },
    injectedJavaScript: 'document.title',
    sharedCookiesEnabled: true,
    onMessage,
    onError,
    originWhitelist: ['http://*', 'https://*'],
    setSupportMultipleWindows: false,
  });
});
