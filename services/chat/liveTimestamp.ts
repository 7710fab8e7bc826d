import type { ChatTimestamp } from './types';

/** The live store's twin of the document database's timestamp: whole seconds and nanoseconds since the epoch. */
export class LiveTimestamp implements ChatTimestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}

  static fromDate(date: Date): LiveTimestamp {
    const ms = date.getTime();
    const seconds = Math.floor(ms / 1000);
    return new LiveTimestamp(seconds, (ms - seconds * 1000) * 1_000_000);
  }

  toDate(): Date {
    return new Date(this.seconds * 1000 + Math.floor(this.nanoseconds / 1_000_000));
  }
}
