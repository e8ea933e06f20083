const format = new Intl.RelativeTimeFormat('en', { numeric: 'always' });

const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

/** "5 minutes ago", "3 hours ago", "2 days ago": how long ago `time` was at `now`. */
export function relativeTime(time: Date, now: Date = new Date()): string {
  const elapsed = Math.max(0, now.getTime() - time.getTime());
  if (elapsed < hour) return format.format(-Math.floor(elapsed / minute), 'minute');
  if (elapsed < day) return format.format(-Math.floor(elapsed / hour), 'hour');
  return format.format(-Math.floor(elapsed / day), 'day');
}
