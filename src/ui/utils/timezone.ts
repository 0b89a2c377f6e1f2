// UTC offsets as texts such as "+13:00", "-09:30", "+05:45"; UTC itself is "+00:00".

export const TIMEZONE_OFFSETS: readonly string[] = [
  '-11:00', '-10:00', '-09:30', '-09:00', '-08:00', '-07:00', '-06:00', '-05:00',
  '-04:00', '-03:30', '-03:00', '-02:30', '-02:00', '-01:00', '+00:00', '+01:00',
  '+02:00', '+03:00', '+03:30', '+04:00', '+04:30', '+05:00', '+05:30', '+05:45',
  '+06:00', '+06:30', '+07:00', '+08:00', '+08:45', '+09:00', '+09:30', '+10:00',
  '+10:30', '+11:00', '+12:00', '+12:45', '+13:00', '+13:45', '+14:00',
];

const MINUTE_MS = 60 * 1000;

function formatOffset(offsetMinutes: number): string {
  const sign = offsetMinutes >= 0 ? '+' : '-';
  const size = Math.abs(offsetMinutes);
  const hours = String(Math.floor(size / 60)).padStart(2, '0');
  const minutes = String(size % 60).padStart(2, '0');
  return `${sign}${hours}:${minutes}`;
}

const OFFSET_TEXT = /^([+-])(\d{2}):([0-5]\d)$/;

// Minutes east of UTC, or undefined when the text is not an offset text.
export function parseOffset(text: string | null | undefined): number | undefined {
  const match = typeof text === 'string' ? OFFSET_TEXT.exec(text) : null;
  if (!match) return undefined;
  const minutes = Number(match[2]) * 60 + Number(match[3]);
  return match[1] === '-' ? -minutes : minutes;
}

export function deviceOffsetMinutes(at: Date = new Date()): number {
  // getTimezoneOffset counts minutes west of UTC; `|| 0` turns -0 into 0.
  return -Math.round(at.getTimezoneOffset()) || 0;
}

export function getTimeZone(): string {
  return formatOffset(deviceOffsetMinutes());
}

// The current offset of a named zone such as "Pacific/Apia"; undefined for an unknown name.
export function getTimezoneGMT(zoneName: string): string | undefined {
  let format: Intl.DateTimeFormat;
  try {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: zoneName,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
    });
  } catch {
    return undefined;
  }
  const now = Math.floor(Date.now() / MINUTE_MS) * MINUTE_MS;
  const parts = format.formatToParts(now);
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    Number(parts.find((p) => p.type === type)?.value);
  const wallClock = Date.UTC(part('year'), part('month') - 1, part('day'), part('hour'), part('minute'));
  return formatOffset(Math.round((wallClock - now) / MINUTE_MS));
}
