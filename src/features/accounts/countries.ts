// The country table of the phone field: dialling codes and the allowed lengths of a mobile number
// from the phone-number library's mobile metadata; names in the app's language from the browser.
import { Metadata, getCountries, getCountryCallingCode, type CountryCode } from 'libphonenumber-js/core';
import metadata from 'libphonenumber-js/mobile/metadata';

export interface Country {
  /** ISO 3166 two-letter code. */
  iso: string;
  /** The dialling code without "+". */
  dialCode: string;
  minLength: number;
  maxLength: number;
}

interface TypedPlan {
  possibleLengths(): number[];
  type?(kind: string): { possibleLengths(): number[] | undefined } | undefined;
}

function build(): Country[] {
  const plans = new Metadata(metadata);
  return getCountries(metadata).map((iso) => {
    plans.selectNumberingPlan(iso);
    const plan = plans.numberingPlan as unknown as TypedPlan;
    const lengths = plan.type?.('MOBILE')?.possibleLengths() ?? plan.possibleLengths();
    return {
      iso,
      dialCode: getCountryCallingCode(iso as CountryCode, metadata),
      minLength: Math.min(...lengths),
      maxLength: Math.max(...lengths),
    };
  });
}

let table: Country[] | undefined;

export function countries(): Country[] {
  return (table ??= build());
}

export function countryByIso(iso: string): Country | undefined {
  return countries().find((c) => c.iso === iso);
}

/** A number of this many digits is refused when it lies outside the country's allowed length. */
export function isValidNumberLength(digits: string, country: Country): boolean {
  return /^\d*$/.test(digits) && digits.length >= country.minLength && digits.length <= country.maxLength;
}

/** The complete number: "+", the dialling code, the digits. */
export function completeNumber(country: Country, digits: string): string {
  return `+${country.dialCode}${digits}`;
}

const names = new Map<string, Intl.DisplayNames | null>();

/** The country's name in the given language, or its code when the browser knows no name. */
export function countryName(iso: string, language: string): string {
  if (!names.has(language)) {
    try {
      names.set(language, new Intl.DisplayNames([language, 'en'], { type: 'region' }));
    } catch {
      names.set(language, null);
    }
  }
  try {
    return names.get(language)?.of(iso) ?? iso;
  } catch {
    return iso;
  }
}

/** Countries whose name, code or dialling code holds the search text. */
export function searchCountries(all: readonly Country[], text: string, language: string): Country[] {
  const q = text.trim().toLowerCase().replace(/^\+/, '');
  if (q === '') return [...all];
  return all.filter(
    (c) =>
      countryName(c.iso, language).toLowerCase().includes(q) || c.iso.toLowerCase() === q || c.dialCode.startsWith(q),
  );
}
