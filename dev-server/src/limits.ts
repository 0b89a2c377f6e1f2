// Limits every GraphQL operation must pass before it runs. The app's own operations go at
// most 8 levels deep, use no aliases, and stay under 2,000 in cost and 400 tokens; the limits
// leave room over that and refuse what could freeze this single-threaded server.
import { EnvelopArmorPlugin } from '@escape.tech/graphql-armor';
import type { Plugin } from 'graphql-yoga';
import { codePointLength, DESCRIPTION_LIMIT, MESSAGE_LIMIT, TEXT_LIMIT } from '../../src/data/textLimits';

export const OPERATION_LIMITS = {
  maxDepth: 12,
  maxAliases: 5,
  maxDirectives: 10,
  maxTokens: 2_000,
  maxCost: 10_000,
} as const;

/** The largest GraphQL request body read; pictures go through the upload endpoints. */
export const MAX_GRAPHQL_BODY_BYTES = 256 * 1024;

export function operationLimits(): Plugin {
  return EnvelopArmorPlugin({
    maxDepth: { n: OPERATION_LIMITS.maxDepth },
    maxAliases: { n: OPERATION_LIMITS.maxAliases },
    maxDirectives: { n: OPERATION_LIMITS.maxDirectives },
    maxTokens: { n: OPERATION_LIMITS.maxTokens },
    costLimit: { maxCost: OPERATION_LIMITS.maxCost },
  }) as Plugin;
}

// The limits report themselves as parse errors ("Syntax Error: Query depth limit of 12 exceeded").
const LIMIT_REFUSAL = /^Syntax Error: (.* limit of \d+ exceeded.*)$/;

/** The message of a refusal by one of the limits, without the parse-error prefix; none for other errors. */
export function limitRefusalMessage(message: string): string | undefined {
  return LIMIT_REFUSAL.exec(message)?.[1];
}

/** The longest text kept per argument name, in code points; every other text may hold `TEXT_LIMIT`. */
const LONG_TEXTS: Record<string, number> = {
  description: DESCRIPTION_LIMIT,
  content: MESSAGE_LIMIT,
  // Picture addresses and push tokens are long by nature.
  media: 2_048,
  src: 2_048,
  token: 4_096,
};

/** The first text of the arguments (at any depth) that is longer than its limit, with its name. */
export function overlongText(args: unknown, name = ''): { name: string; limit: number } | undefined {
  if (typeof args === 'string') {
    const limit = LONG_TEXTS[name] ?? TEXT_LIMIT;
    // Most texts are far below their limit in UTF-16 units already; only the rest are counted.
    return args.length > limit && codePointLength(args) > limit ? { name, limit } : undefined;
  }
  if (Array.isArray(args)) {
    for (const item of args) {
      const found = overlongText(item, name);
      if (found) return found;
    }
    return undefined;
  }
  if (typeof args === 'object' && args !== null && !(args instanceof Date)) {
    for (const [key, value] of Object.entries(args)) {
      const found = overlongText(value, key);
      if (found) return found;
    }
  }
  return undefined;
}
