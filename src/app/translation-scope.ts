// The translation library with the chosen language's texts, for the screens behind the first ones
// (loaded on its own: see `loadTranslationScope`).
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';

export async function initTranslationScope(locale: string, texts: Record<string, string>): Promise<void> {
  await i18next.use(initReactI18next).init({
    resources: { [locale]: { translation: texts } },
    lng: locale,
    fallbackLng: false,
    load: 'currentOnly',
    interpolation: { escapeValue: false },
    returnNull: false,
    react: { useSuspense: false },
    // The texts ship with the build: nothing to wait for.
    initAsync: false,
  });
}
