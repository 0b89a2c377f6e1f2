import { createHash, randomBytes } from 'node:crypto';

/** A fresh id in the 24-hex-digit form the marketplace uses. */
export function newId(): string {
  return randomBytes(12).toString('hex');
}

/** A stable id for seeded records, so the demo keeps its ids across resets. */
export function seedId(key: string): string {
  return createHash('sha1').update(`seed:${key}`).digest('hex').slice(0, 24);
}

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

export function nowIso(): string {
  return new Date().toISOString();
}

export interface Page<T> {
  docs: T[];
  limit: number;
  offset: number;
  page: number;
  pages: number;
  total: number;
}

const DEFAULT_PAGE_SIZE = 10;
const MAX_PAGE_SIZE = 100;

/** The page size, page number and offset of a page asked for. */
export function pageWindow(page?: number | null, limit?: number | null): { size: number; current: number; offset: number } {
  const size = Math.min(Math.max(Math.trunc(limit ?? DEFAULT_PAGE_SIZE) || DEFAULT_PAGE_SIZE, 1), MAX_PAGE_SIZE);
  const current = Math.max(Math.trunc(page ?? 1) || 1, 1);
  return { size, current, offset: (current - 1) * size };
}

export function paginate<T>(items: T[], page?: number | null, limit?: number | null): Page<T> {
  const { size, current, offset } = pageWindow(page, limit);
  return {
    docs: items.slice(offset, offset + size),
    limit: size,
    offset,
    page: current,
    pages: Math.ceil(items.length / size),
    total: items.length,
  };
}

/** Sorts by a field named like "-updatedAt" (descending) or "createdAt" (ascending). */
export function sortByField<T>(items: T[], sortBy: string | null | undefined, fallback: string): T[] {
  const spec = sortBy?.trim() || fallback;
  const descending = spec.startsWith('-');
  const field = spec.replace(/^[-+]/, '');
  const value = (item: T): number | string => {
    const raw = (item as Record<string, unknown>)[field];
    if (typeof raw === 'number') return raw;
    if (typeof raw === 'string') {
      const parsed = Date.parse(raw);
      return /^\d{4}-\d{2}-\d{2}T/.test(raw) && !Number.isNaN(parsed) ? parsed : raw.toLowerCase();
    }
    return '';
  };
  return [...items].sort((a, b) => {
    const x = value(a);
    const y = value(b);
    const order = x < y ? -1 : x > y ? 1 : 0;
    return descending ? -order : order;
  });
}

export function includesText(haystack: string | null | undefined, needle: string): boolean {
  return (haystack ?? '').toLowerCase().includes(needle.toLowerCase());
}

export function digits(text: string | null | undefined): string {
  return (text ?? '').replace(/\D/g, '');
}

export function roundMoney(value: number): number {
  return Math.round(value * 100) / 100;
}

/** Great-circle distance in whole metres. */
export function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return Math.round(2 * 6371000 * Math.asin(Math.sqrt(a)));
}

/** Minutes east of UTC of an offset text such as "+13:00", "-09:30" or "+03". */
export function parseOffset(text: string | null | undefined): number | undefined {
  const match = /^([+-])(\d{2})(?::?(\d{2}))?$/.exec((text ?? '').trim());
  if (!match) return undefined;
  const minutes = Number(match[2]) * 60 + Number(match[3] ?? 0);
  if (minutes > 14 * 60) return undefined;
  return match[1] === '-' ? -minutes : minutes;
}

/** The calendar fields of an instant as seen at a fixed UTC offset. */
export function fieldsAtOffset(iso: string, offsetMinutes: number): {
  year: number;
  month: number;
  day: number;
  weekday: number;
  hour: number;
} {
  const shifted = new Date(Date.parse(iso) + offsetMinutes * 60000);
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
    weekday: shifted.getUTCDay() + 1, // 1 = Sunday
    hour: shifted.getUTCHours(),
  };
}
