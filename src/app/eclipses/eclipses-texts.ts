import { registerPartTexts, type PartTable } from '../common/part-texts';
import { registerPlaceTexts } from '../planning/place-texts';
import english from './texts/en';

// The eclipses' own texts (texts/: English bundled here, each other language
// a chunk of its own) and the planned place's, which hold an eclipse's kinds
// and contacts (planning/eclipse-text.ts), registered as the dialog's chunk loads.

registerPartTexts(english, import.meta.glob<PartTable<keyof typeof english>>(['./texts/*.ts', '!./texts/en.ts'], { import: 'default' }));
registerPlaceTexts();
