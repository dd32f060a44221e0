import type { DeviceLanguagesPort } from '../ports';

/** The browser's language settings, including the old single-value ones some engines have. */
export function webLanguages(nav: Navigator): DeviceLanguagesPort {
  const n = nav as Navigator & { userLanguage?: string; browserLanguage?: string; systemLanguage?: string };
  return {
    languages: n.languages !== undefined && n.languages !== null ? Array.from(n.languages) : undefined,
    language: n.language,
    userLanguage: n.userLanguage,
    browserLanguage: n.browserLanguage,
    systemLanguage: n.systemLanguage,
  };
}
