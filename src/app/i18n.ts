// Translations: English (United States) and Bengali (Bangladesh), chosen by the device locale.
// A key missing from the chosen language shows as the key itself; there is no language switch.
// Only the chosen language's file is loaded. The first screens read it directly (`text`); the
// translation library that every other screen uses loads behind them (`loadTranslationScope`).
import enUS from '../assets/translations/en-US.json';
import { setFirstScreenTexts } from '../shared/texts';

export const SUPPORTED_LOCALES = ['en-US', 'bn-BD'] as const;
export type AppLocale = (typeof SUPPORTED_LOCALES)[number];
const SAVED_LOCALE_KEY = 'locale';

/** The device locale decides; only an exact language and country match counts. */
export function chooseLocale(deviceLocales: readonly string[], saved?: string | null): AppLocale {
  const isSupported = (l: string | null | undefined): l is AppLocale =>
    (SUPPORTED_LOCALES as readonly string[]).includes(l ?? '');
  if (isSupported(saved)) return saved;
  const first = deviceLocales[0]?.replace('_', '-');
  const match = SUPPORTED_LOCALES.find((l) => l.toLowerCase() === first?.toLowerCase());
  return match ?? 'en-US';
}

let chosen: { locale: AppLocale; texts: Record<string, string> } | undefined;

export async function initTranslations(): Promise<void> {
  let saved: string | null;
  try {
    saved = localStorage.getItem(SAVED_LOCALE_KEY);
  } catch {
    saved = null;
  }
  const locale = chooseLocale(navigator.languages?.length ? navigator.languages : [navigator.language], saved);
  // A Bengali phone gets the Bengali face with its texts, before the first screen; other phones get
  // it with the theme, for server texts in Bengali.
  const texts =
    locale === 'bn-BD'
      ? (await Promise.all([import('../assets/translations/bn-BD.json'), import('./bengali-font')]))[0].default
      : enUS;
  chosen = { locale, texts };
  setFirstScreenTexts(texts);
  document.documentElement.lang = locale;
}

let scope: Promise<void> | undefined;

/**
 * The translation library with the chosen texts, for every screen behind the first ones: their
 * loaders wait for it. Loaded once; a failed load is tried again by the next caller.
 */
export function loadTranslationScope(): Promise<void> {
  if (!scope) {
    const { locale, texts } = chosen ?? { locale: 'en-US', texts: enUS };
    const loading = import('./translation-scope').then((m) => m.initTranslationScope(locale, texts));
    scope = loading;
    loading.catch(() => {
      if (scope === loading) scope = undefined;
    });
  }
  return scope;
}
