/*
 * Builds the executable GraphQL schema from the SDL file and the resolver families.
 * collectResolvers merges the families into one map per type and wraps root fields with guarded,
 * which checks sign-in and text lengths before the resolver runs. buildDevSchema then confirms
 * that each root field in the SDL has a resolver, so a gap stops the build instead of surfacing in
 * a query.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { GraphQLSchema } from 'graphql';
import { createSchema } from 'graphql-yoga';
import type { Context } from './context';
import { badRequest, unauthorized } from './errors';
import { overlongText } from './limits';
import { families } from './resolvers';
import type { Resolver } from './resolvers/types';
import { DateScalar, UploadScalar } from './scalars';

const SCHEMA_FILE = path.join(__dirname, '..', 'schema.graphql');

/** Root fields that answer without a sign-in; every other root field needs a bearer token. */
export const PUBLIC_FIELDS = new Set([
  'sendLoginOTP',
  'loginWithOTP',
  'logout',
  'getLanguages',
  'categories',
  'getAddress',
  'searchLocation',
]);

type Callable = (parent: unknown, args: unknown, ctx: Context) => unknown;

/**
 * Whether the field is public is looked up once, when the schema is built; later changes to
 * PUBLIC_FIELDS do not reach fields already wrapped.
 */
function guarded(name: string, resolver: Resolver): Callable {
  const call = resolver as unknown as Callable;
  const isPublic = PUBLIC_FIELDS.has(name);
  return (parent, args, ctx) => {
    if (!isPublic && !ctx.user) throw unauthorized();
    // No text is stored longer than its limit (a 20 MB store name made every order page huge).
    const overlong = overlongText(args);
    if (overlong) throw badRequest(`"${overlong.name}" may hold at most ${overlong.limit} characters.`);
    return call(parent, args, ctx);
  };
}

function collectResolvers(): Record<string, Record<string, Callable>> {
  const merged: Record<string, Record<string, Callable>> = { Query: {}, Mutation: {} };
  const add = (typeName: string, fields: Record<string, Resolver>, wrap: boolean) => {
    merged[typeName] ??= {};
    for (const [field, resolver] of Object.entries(fields)) {
      // Without this check the later family would silently replace the earlier one's resolver.
      if (merged[typeName][field]) throw new Error(`Two families resolve ${typeName}.${field}`);
      merged[typeName][field] = wrap ? guarded(field, resolver) : (resolver as unknown as Callable);
    }
  };
  for (const family of Object.values(families)) {
    add('Query', family.Query ?? {}, true);
    add('Mutation', family.Mutation ?? {}, true);
    // Fields of object types are not wrapped: they run only below a root field that has already
    // passed its guard.
    for (const [typeName, fields] of Object.entries(family.types ?? {})) add(typeName, fields, false);
  }
  return merged;
}

/** The dev back end's schema with its resolvers; the same object the server executes. */
export function buildDevSchema(): GraphQLSchema {
  const resolvers = collectResolvers();
  const schema = createSchema<Context>({
    typeDefs: readFileSync(SCHEMA_FILE, 'utf8'),
    resolvers: { ...resolvers, Date: DateScalar, Upload: UploadScalar },
  });
  for (const root of [schema.getQueryType(), schema.getMutationType()]) {
    if (!root) continue;
    for (const name of Object.keys(root.getFields())) {
      // Covers root fields only. Object fields without a resolver fall back to reading the
      // property of the same name.
      if (!resolvers[root.name][name]) throw new Error(`No resolver for ${root.name}.${name}`);
    }
  }
  return schema;
}
