import type { GetDeviceText } from './device.types';

export type { GetDeviceText } from './device.types';

// The system and, on phones, the model are read from the browser's user agent. A small table of
// our own does it: the full parser behind expo-device's browser form would load with the app.
const SYSTEMS: [pattern: RegExp, name: string][] = [
  [/Windows NT ([\d.]+)/, 'Windows'],
  [/Android ([\d.]+)/, 'Android'],
  [/(?:iPhone|iPad|iPod|CPU) OS ([\d_]+)/, 'iOS'],
  [/Mac OS X ([\d_.]+)/, 'Mac OS'],
  [/CrOS \S+ ([\d.]+)/, 'Chrome OS'],
  [/Linux/, 'Linux'],
];

function systemOf(agent: string): string {
  for (const [pattern, name] of SYSTEMS) {
    const match = pattern.exec(agent);
    if (match) return [name, match[1]?.replace(/_/g, '.')].filter(Boolean).join(' ');
  }
  return '';
}

function modelOf(agent: string): string {
  const apple = /\b(iPhone|iPad|iPod)\b/.exec(agent);
  if (apple) return apple[1];
  // "Android 14; Pixel 8 Build/…" or "Android 14; SM-S918B)": the part after the version.
  const android = /Android [\d.]+; ([^;)]+?)(?: Build\/[^;)]*)?[;)]/.exec(agent);
  return android && android[1] !== 'K' ? android[1].trim() : '';
}

export const getDeviceText: GetDeviceText = (agent = typeof navigator === 'undefined' ? '' : navigator.userAgent) =>
  `${modelOf(agent) || 'Web browser'} - ${systemOf(agent) || 'unknown system'}`;
