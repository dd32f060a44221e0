import { registerPartTexts, type PartTable } from '../common/part-texts';
import english from './texts/en';

// The finder's own texts (texts/: English bundled here, each other language
// a chunk of its own), registered as soon as any of the finder's text-making
// modules loads: they all import this one.

registerPartTexts(english, import.meta.glob<PartTable<keyof typeof english>>(['./texts/*.ts', '!./texts/en.ts'], { import: 'default' }));
