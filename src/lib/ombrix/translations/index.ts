// Common texts of the Ombrix framework, one entry per framework locale code.
// Insertion order is the lookup and listing order; keep new languages at the end.

import en from './en';
import fr from './fr';
import it from './it';
import de from './de';
import es from './es';
import pt from './pt';
import nl from './nl';
import pl from './pl';
import ru from './ru';
import zh_cn from './zh_cn';
import ja from './ja';
import tr from './tr';
import hi from './hi';
import ar from './ar';
import el from './el';
import sv from './sv';
import vi from './vi';
import nb from './nb';
import da from './da';
import fi from './fi';
import th from './th';
import ms from './ms';
import id from './id';
import hu from './hu';
import he from './he';
import fa from './fa';
import ro from './ro';
import ko from './ko';

import type { TranslationEntry } from './keys';

export type { CommonKey, TranslationEntry } from './keys';

export const commonTranslations: Readonly<Record<string, TranslationEntry>> = {
  en,
  fr,
  it,
  de,
  es,
  pt,
  nl,
  pl,
  ru,
  zh_cn,
  ja,
  tr,
  hi,
  ar,
  el,
  sv,
  vi,
  nb,
  da,
  fi,
  th,
  ms,
  id,
  hu,
  he,
  fa,
  ro,
  ko,
};
