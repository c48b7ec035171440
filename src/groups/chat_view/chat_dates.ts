/** Whether the device shows the time on the 24-hour clock. */
export function uses24HourClock(language?: string): boolean {
  try {
    const cycle = new Intl.DateTimeFormat(language, { hour: 'numeric' }).resolvedOptions()
      .hourCycle;
    return cycle === 'h23' || cycle === 'h24';
  } catch {
    return true;
  }
}

const two = (n: number) => String(n).padStart(2, '0');

/** "HH:mm" on the 24-hour clock, else "hh:mm a". */
export function formatTime(time: number, hour24: boolean): string {
  const date = new Date(time);
  const hours = date.getHours();
  if (hour24) return `${two(hours)}:${two(date.getMinutes())}`;
  const twelve = hours % 12 === 0 ? 12 : hours % 12;
  return `${two(twelve)}:${two(date.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
}

function monthDay(time: number, language: string | undefined): string {
  return new Intl.DateTimeFormat(language, { month: 'short', day: 'numeric' }).format(time);
}

/**
 * The date header's text: the time alone for today, else the month and day in the
 * device's language and the time; when the language cannot format, the month and day
 * in the default locale alone.
 */
export function customDateHeader(
  time: number,
  options: { readonly now: number; readonly language: string; readonly hour24: boolean },
): string {
  const date = new Date(time);
  const now = new Date(options.now);
  const today =
    date.getFullYear() === now.getFullYear() &&
    date.getMonth() === now.getMonth() &&
    date.getDate() === now.getDate();
  try {
    const clock = formatTime(time, options.hour24);
    return today ? clock : `${monthDay(time, options.language)}, ${clock}`;
  } catch {
    return monthDay(time, undefined);
  }
}
