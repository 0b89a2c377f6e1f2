// Writes src/ui/countryList.json from the world-countries data set.
//
//   npx tsx scripts/build-countries.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import worldCountries from 'world-countries';

import { buildCountryList } from './countryList';

const OUTPUT = join(__dirname, '..', 'src', 'ui', 'countryList.json');
// One country a line, so a change of the data set reads as a short diff.
const lines = buildCountryList(worldCountries).map((country) => JSON.stringify(country));
writeFileSync(OUTPUT, `[\n${lines.join(',\n')}\n]\n`);
