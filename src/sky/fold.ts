// Folding place names to plain ASCII letters, so that "zurich" finds Zürich
// and "sao paulo" São Paulo. The gazetteer keeps each name's ASCII form
// (made by `asciiFold` when the file is built); a query is folded the same
// way when it is typed, so both sides meet on the same letters.

/** Letters that are no base letter with marks, written as their usual ASCII spelling. */
const LETTERS: Readonly<Record<string, string>> = {
  ß: 'ss',
  ẞ: 'SS',
  æ: 'ae',
  Æ: 'AE',
  œ: 'oe',
  Œ: 'OE',
  ø: 'o',
  Ø: 'O',
  đ: 'd',
  Đ: 'D',
  ð: 'd',
  Ð: 'D',
  ł: 'l',
  Ł: 'L',
  ı: 'i',
  ə: 'e',
  Ə: 'E',
  þ: 'th',
  Þ: 'Th',
  ħ: 'h',
  Ħ: 'H',
  ŧ: 't',
  Ŧ: 'T',
};

/** The marks people type as an apostrophe, or leave out: ’ ‘ ʻ ʼ ` ´ and ' itself. */
const APOSTROPHES = /['’‘ʻʼ`´]/g;
const HAS_APOSTROPHE = /['’‘ʻʼ`´]/;
/** The marks, and the letters above: one pass over a long text rather than two. */
const MARKS_AND_SPECIAL = /[\p{M}ßẞæÆœŒøØđĐðÐłŁıəƏþÞħĦŧŦ]/gu;

/**
 * The name with its letters' marks taken off and the letters above spelt in
 * ASCII; case, spaces and punctuation stay ("Zürich" → "Zurich",
 * "Weißwasser" → "Weisswasser", "Hà Nội" → "Ha Noi"). Letters of other
 * scripts are kept as they are.
 */
export function asciiFold(name: string): string {
  return name
    .normalize('NFD')
    .replace(MARKS_AND_SPECIAL, (ch) => LETTERS[ch] ?? '')
    .normalize('NFC');
}

/** A word: a run of letters and digits of any script. */
const WORD = /[\p{L}\p{N}]+/gu;

/**
 * The words of a text as search compares them: folded, lower case, split at
 * anything that is no letter or digit. An apostrophe inside a word joins
 * ("N’Djamena" → "ndjamena"), as people type such names with or without it.
 */
export function searchWords(text: string): string[] {
  return asciiFold(text).replace(APOSTROPHES, '').toLowerCase().match(WORD) ?? [];
}

/**
 * The same words with the apostrophes as word breaks ("L’Aquila" → "l",
 * "aquila"), or null when the text has no apostrophe inside a word.
 */
export function apostropheWords(text: string): string[] | null {
  if (!HAS_APOSTROPHE.test(text)) return null;
  return asciiFold(text).replace(APOSTROPHES, ' ').toLowerCase().match(WORD) ?? [];
}
