import dayjs from 'dayjs';

/** "5 March, 9:07 pm" in the phone's time zone; a blank for a value that is no date. */
export function formatDate(value: string | number): string {
  const date = dayjs(value);
  return date.isValid() ? date.format('D MMMM, h:mm a') : '';
}
