/*
 * Checks formatDate against exact texts, first in the zone the test process runs in, then in a
 * simulated zone eight hours east of UTC. The first group builds its inputs from local date parts,
 * so its expected texts need no fixed machine zone. The last group starts from UTC moments and
 * swaps the global Date while the formatter runs.
 */
import { formatDate } from './formatDate';

/**
 * `month` counts from zero, as in the Date constructor: at(2, 5, 21, 7) is 5 March, 9:07 pm.
 */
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

  // Neither text carries an offset, so both are read as local wall-clock time and keep their hour.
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

/**
 * Runs `body` on a phone eight hours east of UTC (no daylight saving): the local-time readers
 * and constructors of Date follow that zone, so text built from UTC readings would differ.
 */
function inZoneUtcPlus8(body: () => void) {
  const RealDate = Date;
  const OFFSET = 8 * 3600_000;
  // Moving the moment forward and then reading its UTC fields gives the zone's wall clock: 13:07
  // UTC becomes 21:07.
  const shifted = (date: Date) => new RealDate(date.getTime() + OFFSET);
  class ZonedDate extends RealDate {
    constructor(...args: unknown[]) {
      if (args.length === 0) super();
      else if (args.length === 1) super(args[0] as string | number);
      else {
        // Several arguments are wall-clock parts of the zone, so the offset is taken off again:
        // 21:07 there is stored as 13:07 UTC.
        const [y, m, d = 1, h = 0, mi = 0, s = 0, ms = 0] = args as number[];
        super(RealDate.UTC(y, m, d, h, mi, s, ms) - OFFSET);
      }
    }
    override getFullYear() {
      return shifted(this).getUTCFullYear();
    }
    override getMonth() {
      return shifted(this).getUTCMonth();
    }
    override getDate() {
      return shifted(this).getUTCDate();
    }
    override getDay() {
      return shifted(this).getUTCDay();
    }
    override getHours() {
      return shifted(this).getUTCHours();
    }
    override getMinutes() {
      return shifted(this).getUTCMinutes();
    }
    override getSeconds() {
      return shifted(this).getUTCSeconds();
    }
    override getMilliseconds() {
      return shifted(this).getUTCMilliseconds();
    }
    override getTimezoneOffset() {
      // Minutes from local time to UTC, hence negative east of it: -(8 * 60).
      return -480;
    }
  }
  // `body` must be synchronous: the real Date is back as soon as it returns, even when an
  // expectation throws.
  global.Date = ZonedDate as DateConstructor;
  try {
    body();
  } finally {
    global.Date = RealDate;
  }
}

describe('formatDate on a phone outside UTC', () => {
  test.each([
    ['2024-03-05T13:07:00Z', '5 March, 9:07 pm'],
    // Still the 4th in UTC: the phone's day and hour decide.
    ['2024-03-04T16:30:00Z', '5 March, 12:30 am'],
    ['2024-03-05T04:00:00Z', '5 March, 12:00 pm'],
  ])('the moment %s reads %p', (moment, text) => {
    const milliseconds = Date.parse(moment);
    inZoneUtcPlus8(() => {
      expect(formatDate(milliseconds)).toBe(text);
    });
  });
});
