export interface StoreListing {
  version?: string;
}

/** The latest published version of the app under the store's lookup key; fails without one. */
export type LookUpStoreListing = (key: string) => Promise<StoreListing>;
