/**
 * Typed surface of the plain JavaScript settings reader, for TypeScript callers.
 */
export function remotePushFiles(env: Record<string, string | undefined>): { android?: string; ios?: string };
export function missingPushSettings(env: Record<string, string | undefined>): string[];
