import { registerPartTexts, type PartTable } from '../common/part-texts';
import english from './texts/en';

// The sky view's own texts (texts/: English bundled here, each other
// language a chunk of its own), registered as soon as a module of the view
// that writes them loads: they all import this one.

registerPartTexts(english, import.meta.glob<PartTable<keyof typeof english>>(['./texts/*.ts', '!./texts/en.ts'], { import: 'default' }));
