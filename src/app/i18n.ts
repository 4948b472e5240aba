// Translations: English (United States) and Bengali (Bangladesh), chosen by the device locale.
// A key missing from the chosen language shows as the key itself; there is no language switch.
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import enUS from '../assets/translations/en-US.json';
import bnBD from '../assets/translations/bn-BD.json';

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

export async function initTranslations(): Promise<void> {
  let saved: string | null;
  try {
    saved = localStorage.getItem(SAVED_LOCALE_KEY);
  } catch {
    saved = null;
  }
  const lng = chooseLocale(navigator.languages?.length ? navigator.languages : [navigator.language], saved);
  await i18next.use(initReactI18next).init({
    resources: { 'en-US': { translation: enUS }, 'bn-BD': { translation: bnBD } },
    lng,
    fallbackLng: false,
    load: 'currentOnly',
    interpolation: { escapeValue: false },
    returnNull: false,
    react: { useSuspense: false },
    // The texts ship with the build: nothing to wait for.
    initAsync: false,
  });
  document.documentElement.lang = lng;
}
