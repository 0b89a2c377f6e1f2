// Country flags as SVG markup. The table is large, so it is loaded the first time a flag is
// drawn (in the browser as a chunk of its own) instead of with the app.
import { useEffect, useState } from 'react';

type FlagTable = Readonly<Record<string, string | undefined>>;

let loading: Promise<FlagTable> | undefined;
let loaded: FlagTable | undefined;

export function loadFlags(): Promise<FlagTable> {
  loading ??= import('country-flag-icons/string/3x2').then((table) => {
    loaded = table as unknown as FlagTable;
    return loaded;
  });
  return loading;
}

/** The flag of a two-letter country code once the table is there; nothing before. */
export function useFlag(cca2: string | undefined): string | undefined {
  const [table, setTable] = useState(loaded);
  useEffect(() => {
    if (table) return undefined;
    let shown = true;
    void loadFlags().then((ready) => {
      if (shown) setTable(ready);
    });
    return () => {
      shown = false;
    };
  }, [table]);
  return cca2 ? table?.[cca2] : undefined;
}
