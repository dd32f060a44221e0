// The texts of a shared plan where British English spells them otherwise: none so far.
import type en from './en';

const texts: Partial<Record<keyof typeof en, string>> = {};
export default texts;
