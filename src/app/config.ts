// The framework's language settings for this build.

/** The locales that the device's languages may yield. */
export const locales: readonly string[] = ['de', 'en', 'en_gb', 'es', 'fr', 'hi', 'it', 'ja', 'nl', 'pt', 'ru', 'zh'];

/** The locale used when no device language yields one. */
export const defaultLocale = 'en';
