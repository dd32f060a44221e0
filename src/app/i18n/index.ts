// The app's translation table: one entry per language, English ("en") as the base that fills
// every key an entry lacks. The insertion order is also the order of the settings language list.
import en from './en';
import enGb from './en-gb';
import it from './it';
import de from './de';
import fr from './fr';
import es from './es';
import pt from './pt';
import ja from './ja';
import ru from './ru';
import zh from './zh';
import hi from './hi';
import nl from './nl';

export type LanguageEntry = Readonly<Record<string, string>>;

export const translations: Readonly<Record<string, LanguageEntry>> = {
  en,
  'en-gb': enGb,
  it,
  de,
  fr,
  es,
  pt,
  ja,
  ru,
  zh,
  hi,
  nl,
};

export const LANGUAGE_CODES = ['en', 'en-gb', 'it', 'de', 'fr', 'es', 'pt', 'ja', 'ru', 'zh', 'hi', 'nl'] as const;
