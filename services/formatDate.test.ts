import { formatDate } from './api';

const at = (month: number, day: number, hours: number, minutes: number) =>
  new Date(2024, month, day, hours, minutes).getTime();

describe('formatDate in the phone time zone', () => {
  test.each([
    [at(2, 5, 0, 0), '5 March, 12:00 am'],
    [at(2, 5, 0, 30), '5 March, 12:30 am'],
    [at(2, 5, 0, 59), '5 March, 12:59 am'],
    [at(2, 5, 9, 5), '5 March, 9:05 am'],
    [at(2, 5, 11, 59), '5 March, 11:59 am'],
    [at(2, 5, 12, 0), '5 March, 12:00 pm'],
    [at(2, 5, 12, 1), '5 March, 12:01 pm'],
    [at(2, 5, 21, 7), '5 March, 9:07 pm'],
    [at(2, 5, 23, 59), '5 March, 11:59 pm'],
    [at(0, 1, 8, 0), '1 January, 8:00 am'],
    [at(8, 30, 8, 0), '30 September, 8:00 am'],
    [at(11, 31, 18, 45), '31 December, 6:45 pm'],
  ])('milliseconds %p read %p', (value, text) => {
    expect(formatDate(value)).toBe(text);
  });

  test.each([
    ['2024-03-05T21:07:00', '5 March, 9:07 pm'],
    ['2024-03-05 00:30', '5 March, 12:30 am'],
  ])('a local date-time text %p reads %p', (value, text) => {
    expect(formatDate(value)).toBe(text);
  });

  test('a value that is no date gives a blank, not an error text', () => {
    expect(formatDate('soon')).toBe('');
  });
});
