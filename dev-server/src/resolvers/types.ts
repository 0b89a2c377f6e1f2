import type { Context } from '../context';

/**
 * A field resolver. Parents and arguments are typed by each resolver itself; `never` here lets
 * any of them be collected in one map.
 */
export type Resolver = (parent: never, args: never, ctx: Context) => unknown;

/** The resolvers of one family: its root fields and the fields of the types it owns. */
export interface Family {
  Query?: Record<string, Resolver>;
  Mutation?: Record<string, Resolver>;
  types?: Record<string, Record<string, Resolver>>;
}
