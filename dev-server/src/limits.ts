// Limits every GraphQL operation must pass before it runs. The app's own operations go at
// most 8 levels deep, use no aliases, and stay under 2,000 in cost and 400 tokens; the limits
// leave room over that and refuse what could freeze this single-threaded server.
import { EnvelopArmorPlugin } from '@escape.tech/graphql-armor';
import type { Plugin } from 'graphql-yoga';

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
