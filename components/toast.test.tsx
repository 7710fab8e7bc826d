import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import Toast from 'react-native-toast-message';

import { showToast, ToastHost } from './toast';

afterEach(() => jest.restoreAllMocks());

describe('showToast', () => {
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
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 400, height: 840, scale: 1, fontScale: 1 });
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    showToast(request);
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({ text1: request.text, ...expected }),
    );
  });

  test('draws the text with its "Okay" button, which closes the toast', () => {
    render(<ToastHost />);
    act(() => showToast({ text: 'Not enough money', type: 'danger', buttonText: 'Okay' }));
    expect(screen.getByTestId('toast-danger')).toHaveTextContent('Not enough moneyOkay');

    const hide = jest.spyOn(Toast, 'hide');
    fireEvent.press(screen.getByText('Okay'));
    expect(hide).toHaveBeenCalled();
  });

  test('without button text there is no button', () => {
    render(<ToastHost />);
    act(() => showToast({ text: 'Saved', type: 'success' }));
    expect(screen.getByTestId('toast-success')).toHaveTextContent('Saved');
    expect(screen.queryByRole('button')).toBeNull();
  });
});
