// Time as the service sees it: an injectable clock, and the agency's local time (WIB, UTC+7, no
// daylight saving) for the dates that users read.

export interface Clock {
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

const WIB_OFFSET_MS = 7 * 60 * 60 * 1000;

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** "2026-12-23 09:54:02": the form complaint dates are shown in, as sent. */
export function formatWib(epochMs: number): string {
  const d = new Date(epochMs + WIB_OFFSET_MS);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

/** "20261223": the date part of a complaint code. */
export function wibDateStamp(epochMs: number): string {
  const d = new Date(epochMs + WIB_OFFSET_MS);
  return `${d.getUTCFullYear()}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}`;
}
