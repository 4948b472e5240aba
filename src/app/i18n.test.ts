// The chosen language's texts, read directly by the first screens and through the translation
// library by the others: the same texts, and no fallback to English for a key the file lacks.
import i18next from 'i18next';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { text } from '../shared/texts';
import { initTranslations, loadTranslationScope } from './i18n';

vi.mock('../assets/translations/bn-BD.json', () => ({
  default: { sign_in: 'গুগল দিয়ে সাইন ইন করুন', qor_phase: 'যেকোনো সময়, যেকোনো জায়গায় শিখুন' },
}));

afterEach(() => vi.unstubAllGlobals());

describe('translations', () => {
  it('a Bengali phone: Bengali texts on the first screens and behind them; a key the Bengali file lacks shows as the key', async () => {
    vi.stubGlobal('navigator', { ...navigator, languages: ['bn-BD'], language: 'bn-BD' });
    await initTranslations();
    expect(document.documentElement.lang).toBe('bn-BD');
    expect(text('sign_in')).toBe('গুগল দিয়ে সাইন ইন করুন');
    expect(text('please_wait')).toBe('please_wait');

    await loadTranslationScope();
    expect(i18next.language).toBe('bn-BD');
    expect(i18next.t('qor_phase')).toBe('যেকোনো সময়, যেকোনো জায়গায় শিখুন');
    expect(i18next.t('please_wait')).toBe('please_wait');
  });
});
