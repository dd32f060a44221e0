import type en from './en';

// British English: only what it spells differently from US English; here nothing, so every text shows as in English.
const texts: Partial<Record<keyof typeof en, string>> = {};
export default texts;
