// The request families' slices and actions; each family module registers itself here.
import type { RequestAction } from '../core/createAsyncAction';

export type Reducer = (state: unknown, action: { type: string; payload?: unknown }) => unknown;

export interface FamilyDefinition {
  /** Slice name in the state, absent for families whose replies are not kept. */
  sliceName?: string;
  reducer?: Reducer;
  actions: Record<string, RequestAction | ((...args: never[]) => unknown)>;
}
