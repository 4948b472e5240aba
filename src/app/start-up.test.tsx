/*
 * Checks the rules the app relies on while starting: which language it picks, which route names
 * exist and which provider updates reach the development log. The locale and route checks mostly
 * call plain functions directly, without rendering anything. The log check uses its own store, so
 * the app's shared state is untouched.
 */
import { describe, expect, it } from 'vitest';
import { captureDevLog } from '../services/log';
import { stateProvider } from '../shared/provider-kit';
import { appNavigator } from '../shared/navigator';
import { createStore } from 'jotai';
import { chooseLocale } from './i18n';
import { routeController } from './routes';
import enUS from '../assets/translations/en-US.json';
import bnBD from '../assets/translations/bn-BD.json';

describe('locale choice', () => {
  // A bare language or another country, such as "bn" or "bn-IN", falls back to en-US. A supported
  // saved locale beats the device, while an unsupported one such as "de-DE" is ignored.
  it.each<[string[], string | null, string]>([
    [['bn-BD'], null, 'bn-BD'],
    [['en-US'], null, 'en-US'],
    [['fr-FR'], null, 'en-US'],
    [['bn'], null, 'en-US'],
    [['bn-IN'], null, 'en-US'],
    [['en-GB'], null, 'en-US'],
    [[], null, 'en-US'],
    [['fr-FR'], 'bn-BD', 'bn-BD'],
    [['bn-BD'], 'de-DE', 'bn-BD'],
  ])('device %j, saved %s gives %s', (device, saved, expected) => {
    expect(chooseLocale(device, saved)).toBe(expected);
  });

  it('both translation files hold the same keys', () => {
    // Sorting makes the order of keys irrelevant. A key present in one file alone would show as
    // raw text in the other language.
    expect(Object.keys(bnBD).sort()).toEqual(Object.keys(enUS).sort());
  });
});

describe('routes', () => {
  it.each(['wrapper', 'wrapper2', 'studentHomeScreen'])('"%s" is a named route', (name) => {
    expect(routeController(name).name).toBe(name);
  });

  it('any other name fails with "Unable To Find Route"', () => {
    appNavigator.setRouteFactory(routeController);
    expect(() => routeController('studentMyBatches')).toThrow('Unable To Find Route');
    // pushNamed throws at once rather than returning a rejected promise, so a plain toThrow
    // catches it.
    expect(() => appNavigator.pushNamed('')).toThrow('Unable To Find Route');
  });
});

describe('provider log', () => {
  it('an integer holder updated to 3 writes one line; other updates write nothing', () => {
    const count = stateProvider('selectedIndex', 0);
    const text = stateProvider('selectedName', '');
    const store = createStore();
    const lines: string[] = [];
    const stop = captureDevLog((l) => lines.push(l));
    store.set(count, 3);
    store.set(text, 'x');
    // 2.5 is a number but not an integer, so it is left out like the text "x"; the 3 alone is
    // logged.
    store.set(count, 2.5);
    stop();
    expect(lines).toEqual(['QORProvidersLog - [selectedIndex] value: 3']);
  });
});
