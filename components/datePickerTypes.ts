export type DatePickerProps = {
  /** The chosen day as "YYYY-MM-DD", or an empty text for none. */
  day: string;
  /** Called with the picked day as "YYYY-MM-DD". */
  onPick: (day: string) => void;
  /** Shown in the field while no day is set. */
  placeholder: string;
  accessibilityLabel: string;
  testID?: string;
};

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** "05 March 1995" for "1995-03-05"; blank for a text that is no such day. */
export function dayLabel(day: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!match) return '';
  const month = MONTHS[Number(match[2]) - 1];
  return month ? `${match[3]} ${month} ${match[1]}` : '';
}

/** The picker works in this fixed zone (minutes from UTC), whatever the phone's zone is. */
export const PICKER_ZONE_OFFSET_MINUTES = -420;

const pad = (value: number, length = 2) => String(value).padStart(length, '0');

/** The day a picker set to the fixed zone shows for this instant. */
export function dayInPickerZone(instant: Date): string {
  const shifted = new Date(instant.getTime() + PICKER_ZONE_OFFSET_MINUTES * 60_000);
  return `${pad(shifted.getUTCFullYear(), 4)}-${pad(shifted.getUTCMonth() + 1)}-${pad(shifted.getUTCDate())}`;
}

/** An instant that the fixed-zone picker shows as this day: its noon there. */
export function instantOfDay(day: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!match) return null;
  const noonUtc = Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]), 12);
  return new Date(noonUtc - PICKER_ZONE_OFFSET_MINUTES * 60_000);
}
