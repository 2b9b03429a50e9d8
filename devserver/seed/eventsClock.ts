const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;

/** Times of the demo, relative to the moment the server seeds, so the agenda always has what is coming. */
export interface SeedClock {
  now: number;
  /** `days` from today at `hour`:`minute` UTC, as ISO text. */
  day(days: number, hour: number, minute?: number): string;
  hoursFromNow(hours: number): string;
  /** The calendar day (YYYY-MM-DD) of `days` from today, as setlists store it. */
  date(days: number): string;
}

export function seedClock(now = Date.now()): SeedClock {
  const today = new Date(now);
  today.setUTCHours(0, 0, 0, 0);
  const midnight = today.getTime();
  return {
    now,
    day: (days, hour, minute = 0) => new Date(midnight + days * DAY_MS + hour * HOUR_MS + minute * 60_000).toISOString(),
    hoursFromNow: (hours) => new Date(now + hours * HOUR_MS).toISOString(),
    date: (days) => new Date(midnight + days * DAY_MS).toISOString().slice(0, 10),
  };
}
