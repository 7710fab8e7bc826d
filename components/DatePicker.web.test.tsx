/*
 * Checks the web date field through its two faces: the browser input, which takes and gives
 * "YYYY-MM-DD", and the readable day beside it. Change events are made by hand, as no browser runs
 * here.
 */
import { act, render, screen } from '@testing-library/react-native';

import { DatePicker } from './DatePicker.web';

function renderPicker(day: string) {
  const onPick = jest.fn();
  const view = render(
    <DatePicker
      day={day}
      onPick={onPick}
      placeholder="Your Birthday"
      accessibilityLabel="Date of birth"
      testID="dob"
    />,
  );
  // The input is a plain DOM element, so it is looked up by its tag name; the cast gets the string
  // past a type that expects a component.
  const input = view.UNSAFE_getByType('input' as never);
  return { input, onPick };
}

test('the web build shows the day in a native date input and hands back the picked day', () => {
  const { input, onPick } = renderPicker('1998-04-12');
  expect(input.props).toMatchObject({
    type: 'date',
    value: '1998-04-12',
    'aria-label': 'Date of birth',
  });
  act(() => input.props.onChange({ target: { value: '2001-09-30' } }));
  expect(onPick).toHaveBeenCalledWith('2001-09-30');
});

test('a cleared input picks nothing', () => {
  const { input, onPick } = renderPicker('');
  expect(input.props.value).toBe('');
  // Clearing a browser's date input reports an empty value, which must not reach the form as a
  // day.
  act(() => input.props.onChange({ target: { value: '' } }));
  expect(onPick).not.toHaveBeenCalled();
});

test.each([
  ['1998-04-12', '12 April 1998'],
  ['2001-09-03', '03 September 2001'],
  ['', 'Your Birthday'],
])('beside the browser field the day %j reads %j, day first as on phones', (day, shown) => {
  renderPicker(day);
  expect(screen.getByTestId('dob-day')).toHaveTextContent(shown, { exact: true });
});
