import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The gazetteer's tier files (src/app/places/gazetteer-1.txt, gazetteer-2.txt,
// and so on, the largest places first), for the tools that read the gazetteer
// whole: their texts in tier order, to decode as one.

const TIER_FILE = /^gazetteer-(\d+)\.txt$/;

export function readGazetteerTiers(root) {
  const dir = join(root, 'src', 'app', 'places');
  return readdirSync(dir)
    .map((name) => ({ name, tier: Number(TIER_FILE.exec(name)?.[1]) }))
    .filter(({ tier }) => Number.isInteger(tier))
    .sort((a, b) => a.tier - b.tier)
    .map(({ name }) => readFileSync(join(dir, name), 'utf8'));
}
