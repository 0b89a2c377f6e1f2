// Category names come either as plain text or as the text of a JSON object keyed by
// language title ({"United Kingdom":"Food","Samoa":"Mea'ai"}).
const DEFAULT_TITLE = 'United Kingdom';

/** The name to show for the language titled `languageTitle`. */
export function categoryName(name: unknown, languageTitle?: string): string {
  if (typeof name !== 'string') return '';
  const text = name.trim();
  if (!text.startsWith('{')) return name;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return name;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return name;
  const entries = parsed as Record<string, unknown>;
  for (const title of [languageTitle, DEFAULT_TITLE]) {
    if (title !== undefined && typeof entries[title] === 'string') return entries[title] as string;
  }
  return name;
}
