/** Count-down parts and date-time texts (the server's time itself is asked by src/api/serverTime). */

export type CountdownParts = string[];

/** Reads "YYYY-MM-DD hh:mm:ss" as a local date-time, in milliseconds (NaN when unreadable). */
export function parseDateTime(text: string): number {
  return new Date(String(text ?? '').replace(/-/g, '/')).getTime();
}

/** Seconds from start to end; negative when end is earlier. */
export function getTimeDifference(start: string, end: string): number {
  return (parseDateTime(end) - parseDateTime(start)) / 1000;
}

const pad = (n: number): string => (n < 10 ? '0' + n : String(n));

/** [days, hours, minutes, seconds] of a remaining time; the empty list when it is up. */
export function getDaoJishi(seconds: number): CountdownParts {
  if (!(seconds > 0)) return [];
  const days = Math.floor(seconds / 86400);
  const hours = Math.floor((seconds - days * 86400) / 3600);
  const minutes = Math.floor((seconds - days * 86400 - hours * 3600) / 60);
  const rest = Math.floor(seconds - days * 86400 - hours * 3600 - minutes * 60);
  return [String(days), pad(hours), pad(minutes), pad(rest)];
}

/** The device's time: year-month-day, a blank, hour:minutes:seconds; the hour unpadded. */
export function getNowTime(now: Date = new Date()): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ` + `${now.getHours()}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
}

/** Formats a moment as "YYYY-MM-DD hh:mm:ss". */
export function formatDateTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}
