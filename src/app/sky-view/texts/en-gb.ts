import type en from './en';

// The sky view's texts in British English: only what it spells differently (nothing so far).
const texts: Partial<Record<keyof typeof en, string>> = {};
export default texts;
