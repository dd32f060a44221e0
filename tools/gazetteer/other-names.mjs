// Which of GeoNames' other names of a place the gazetteer keeps, so that a
// place is found by the names the app's users type (English, German, Spanish,
// French, Hindi, Italian, Japanese, Dutch, Portuguese, Russian, Chinese),
// within the gazetteer's size budget. GeoNames' cities500.txt gives each
// place's other names without their languages, so the rule goes by script:
//
// - Latin names, for places of at least 100,000 inhabitants: written in the
//   letters of the app's Latin-script languages (A–Z and the accented letters
//   of German, Spanish, French, Italian, Dutch and Portuguese), beginning with
//   a capital (GeoNames' lower-case names are romanisations of other
//   scripts), of at most four words and 40 characters, neither a code in
//   capitals alone ("MUC") nor a Philippine "City of …" form. These are the
//   exonyms and local names ("Munich", "München", "Genf", "Roma", "Praha",
//   "Den Haag") and the older or transliterated ones ("Kiev", "Bombay").
// - Names in Cyrillic (the Russian alphabet), Han, Japanese kana or
//   Devanagari: for places of at least 100,000 anywhere, and for every place
//   of the gazetteer in a country that writes that script (Cyrillic: RU, UA,
//   BY, KZ, KG, BG, RS, MK, MN, TJ; Han: CN, TW, HK, MO, JP, SG; kana: JP;
//   Devanagari: IN, NP).
// - A name is kept once: one that reads as the place's own name or as
//   another kept name, letters and digits compared without case or marks, is
//   left out (of such names, the German spelling with umlauts is kept, else
//   the one in plain letters, else the first), and so is a German "ae/oe/ue" spelling of a kept name with
//   "ä/ö/ü" ("Muenchen" beside "München"), which the search makes itself.

const OTHER_NAMES_POPULATION = 100_000;

const LATIN = /^[A-Za-zÀÁÂÃÄÇÈÉÊËÌÍÎÏÑÒÓÔÕÖÙÚÛÜÝàáâãäçèéêëìíîïñòóôõöùúûüýÿßœŒæÆ' ’.-]+$/u;
const SCRIPTS = [
  { script: /^[А-ЯЁа-яё -]+$/u, countries: ['RU', 'UA', 'BY', 'KZ', 'KG', 'BG', 'RS', 'MK', 'MN', 'TJ'] },
  { script: /^\p{Script=Han}+$/u, countries: ['CN', 'TW', 'HK', 'MO', 'JP', 'SG'] },
  { script: /^[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}ー・]+$/u, countries: ['JP'] },
  { script: /^[\p{Script=Devanagari}\p{M} -]+$/u, countries: ['IN', 'NP'] },
];
const CITY_OF = /^(Lungsod|Dakbayan|Bayan|Munisipyo|Syudad) /;

/** Letters and digits alone, without case or marks: two names that compare equal so are one. */
const sameness = (name) =>
  name
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/ß/g, 'ss')
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, '');

/** The German spelling of "ä", "ö", "ü" as "ae", "oe", "ue". */
const umlautSpelling = (name) => name.replace(/[äöüÄÖÜ]/g, (c) => ({ ä: 'ae', ö: 'oe', ü: 'ue', Ä: 'Ae', Ö: 'Oe', Ü: 'Ue' })[c]);

/**
 * Of names that differ only by marks, which one is kept: German umlauts
 * first ("München", not "Munchen": the ASCII form comes back from the
 * folding), then plain letters ("Roma" rather than Hungarian "Róma"), then
 * the rest.
 */
function preference(name) {
  if (/^[\x20-\x7e]*$/.test(name)) return 1;
  return /^[\x20-\x7eäöüÄÖÜß]*$/.test(name) ? 2 : 0;
}

function latinKept(name) {
  return LATIN.test(name) && /^\p{Lu}/u.test(name) && name !== name.toUpperCase() && name.split(' ').length <= 4 && !CITY_OF.test(name);
}

/** The other names of a place of `country` and `population`, with `name` its own, from GeoNames' `others`, by the rule above. */
export function keptOtherNames(name, country, population, others) {
  const own = new Set([sameness(name), sameness(umlautSpelling(name))]);
  // By what makes them one name; of two such, the one `preference` puts first.
  const kept = new Map();
  for (const other of others) {
    if (other.length > 40 || other.trim() === '') continue;
    const wanted = latinKept(other)
      ? population >= OTHER_NAMES_POPULATION
      : SCRIPTS.some(({ script, countries }) => script.test(other) && (population >= OTHER_NAMES_POPULATION || countries.includes(country)));
    if (!wanted) continue;
    const key = sameness(other);
    if (own.has(key)) continue;
    const before = kept.get(key);
    if (before === undefined || preference(other) > preference(before)) kept.set(key, other);
  }
  // A German ae/oe/ue spelling of a name kept with its umlauts: the search makes it from that one.
  const spelt = new Set([...kept.values()].filter((k) => umlautSpelling(k) !== k).map((k) => sameness(umlautSpelling(k))));
  return [...kept].filter(([key, other]) => !(spelt.has(key) && umlautSpelling(other) === other)).map(([, other]) => other);
}
