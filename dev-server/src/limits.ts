// Limits every GraphQL operation must pass before it runs. The app's own operations go at
// most 8 levels deep, use no aliases, and stay under 2,000 in cost and 400 tokens; the limits
// leave room over that and refuse what could freeze this single-threaded server.
import { EnvelopArmorPlugin } from '@escape.tech/graphql-armor';
import {
  defaultFieldResolver,
  getNamedType,
  getNullableType,
  GraphQLError,
  isCompositeType,
  isListType,
  isObjectType,
  isUnionType,
  Kind,
  type ASTVisitor,
  type FieldNode,
  type GraphQLCompositeType,
  type GraphQLFieldResolver,
  type GraphQLSchema,
  type SelectionSetNode,
  type ValidationContext,
} from 'graphql';
import type { Plugin } from 'graphql-yoga';
import { codePointLength, DESCRIPTION_LIMIT, MESSAGE_LIMIT, TEXT_LIMIT } from '../../src/data/textLimits';
import { AppError } from './errors';

export const OPERATION_LIMITS = {
  maxDepth: 12,
  maxAliases: 5,
  maxDirectives: 10,
  maxTokens: 2_000,
  maxCost: 10_000,
} as const;

/** The largest GraphQL request body read; pictures go through the upload endpoints. */
export const MAX_GRAPHQL_BODY_BYTES = 256 * 1024;

export function operationLimits(): Plugin[] {
  const nestedLists: Plugin = {
    onValidate({ addValidationRule }) {
      addValidationRule(nestedListRule);
    },
  };
  const armor = EnvelopArmorPlugin({
    maxDepth: { n: OPERATION_LIMITS.maxDepth },
    maxAliases: { n: OPERATION_LIMITS.maxAliases },
    maxDirectives: { n: OPERATION_LIMITS.maxDirectives },
    maxTokens: { n: OPERATION_LIMITS.maxTokens },
    costLimit: { maxCost: OPERATION_LIMITS.maxCost },
  }) as Plugin;
  return [armor, nestedLists];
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

/**
 * Lists of products or drafts; beneath a product or draft (through its category) they would
 * list the same items again, which the app never asks for.
 */
const PRODUCT_LISTS = new Set(['Category.products', 'Category.productDrafts']);
const PRODUCT_TYPES = new Set(['Product', 'ProductDraft']);

/**
 * Refuses selections where a list leads back into itself (`categories { store { categories`)
 * or a product's category lists products again: their answers grow as a power of the lists'
 * sizes while the query stays small.
 */
export function nestedListRule(context: ValidationContext): ASTVisitor {
  const schema = context.getSchema();
  const refuse = (node: FieldNode, message: string) => {
    context.reportError(new GraphQLError(message, { nodes: [node], extensions: { code: 'BAD_REQUEST' } }));
    return true;
  };
  return {
    OperationDefinition(operation) {
      const root = schema.getRootType(operation.operation);
      if (!root) return;
      // A fragment reached again in the same state adds nothing new: walking it once keeps this linear.
      const walked = new Set<string>();
      const walk = (set: SelectionSetNode, parent: GraphQLCompositeType, lists: readonly string[], underProduct: boolean): boolean => {
        for (const selection of set.selections) {
          if (selection.kind === Kind.FIELD) {
            if (isUnionType(parent) || !selection.selectionSet) continue;
            const field = parent.getFields()[selection.name.value];
            const type = field && getNamedType(field.type);
            if (!field || !isCompositeType(type)) continue;
            const key = `${parent.name}.${field.name}`;
            const isList = isListType(getNullableType(field.type));
            if (isList && lists.includes(key)) return refuse(selection, `"${key}" cannot be asked for again inside itself.`);
            if (underProduct && PRODUCT_LISTS.has(key)) {
              return refuse(selection, `The category of a product does not list "${field.name}".`);
            }
            const next = isList ? [...lists, key] : lists;
            if (walk(selection.selectionSet, type, next, underProduct || PRODUCT_TYPES.has(type.name))) return true;
          } else {
            const fragment = selection.kind === Kind.FRAGMENT_SPREAD ? context.getFragment(selection.name.value) : selection;
            if (!fragment) continue;
            const condition = fragment.typeCondition ? schema.getType(fragment.typeCondition.name.value) : parent;
            if (!isCompositeType(condition)) continue;
            if (selection.kind === Kind.FRAGMENT_SPREAD) {
              const state = `${selection.name.value}|${condition.name}|${lists.join(',')}|${underProduct}`;
              if (walked.has(state)) continue;
              walked.add(state);
            }
            if (walk(fragment.selectionSet, condition, lists, underProduct)) return true;
          }
        }
        return false;
      };
      walk(operation.selectionSet, root, [], false);
    },
  };
}

/**
 * The most list items (of objects) one request may resolve, all lists together. The app's menu
 * of a busy store (500 sub-categories of 40 products with two variants of five options in all,
 * a tenth with a pending edit) resolves some 200,000, and a few more variants take it towards
 * 400,000. An item costs at most some ten microseconds and a few hundred bytes of reply (a
 * product with its category), so the limit keeps any one request to a few seconds and 100 MB.
 */
const MAX_LIST_ITEMS = 500_000;

class ListBudgetExceeded extends AppError {
  constructor() {
    super('This request asks for too many items at once. Ask for fewer.', 'BAD_REQUEST', 400);
  }
}

// Kept on the request's context itself: a keyed property costs less than a lookup per list.
const ITEMS_RESOLVED = Symbol('items resolved');
const REFUSAL = Symbol('refusal');
type Budgeted = { [ITEMS_RESOLVED]?: number; [REFUSAL]?: ListBudgetExceeded };

/** Every list left once the budget is spent fails with the request's one refusal, made once. */
function refuse(context: Budgeted): never {
  throw (context[REFUSAL] ??= new ListBudgetExceeded());
}

function spend(context: Budgeted, result: unknown): unknown {
  const total = (context[ITEMS_RESOLVED] ?? 0) + (Array.isArray(result) ? result.length : 0);
  context[ITEMS_RESOLVED] = total;
  if (total > MAX_LIST_ITEMS) refuse(context);
  return result;
}

/**
 * Counts the items every list field resolves within one request and stops the request once
 * they pass `MAX_LIST_ITEMS`; the static cost limit cannot see how long the lists are.
 */
export function withListBudget(schema: GraphQLSchema): GraphQLSchema {
  for (const type of Object.values(schema.getTypeMap())) {
    if (!isObjectType(type) || type.name.startsWith('__')) continue;
    for (const field of Object.values(type.getFields())) {
      if (!isListType(getNullableType(field.type)) || !isCompositeType(getNamedType(field.type))) continue;
      const resolve: GraphQLFieldResolver<unknown, Budgeted> = field.resolve ?? defaultFieldResolver;
      field.resolve = (source, args, context: Budgeted, info) => {
        // Once over, the rest of the request is not worked out at all.
        if ((context[ITEMS_RESOLVED] ?? 0) > MAX_LIST_ITEMS) refuse(context);
        const result = resolve(source, args, context, info);
        return result instanceof Promise ? result.then((items) => spend(context, items)) : spend(context, result);
      };
    }
  }
  return schema;
}

/** Whether an error of an answer is the list budget's: the whole answer is then refused. */
export function isOverListBudget(error: GraphQLError): boolean {
  return error.originalError instanceof ListBudgetExceeded;
}
