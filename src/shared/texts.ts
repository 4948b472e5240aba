// The chosen language's texts for the screens drawn before the translation library has loaded (the
// sign-in screen and the checking splash): the same files, the same rule (a key missing from the
// chosen language shows as the key itself).
let texts: Readonly<Record<string, string>> = {};

export function setFirstScreenTexts(next: Readonly<Record<string, string>>): void {
  texts = next;
}

/** The text of `key` in the chosen language, or the key itself. */
export function text(key: string): string {
  return Object.hasOwn(texts, key) ? texts[key] : key;
}
