// For tests against a sandbox of their own: the settings with the main API server's address
// pointing at that sandbox. In a test file:
//   vi.mock('../../settings', (original) => settingsWithMainApi(original));
// then set `mainApi.url` (and `paymentScript.url`, for payments) once the sandbox listens.
export const mainApi = { url: '' };
export const paymentScript = { url: '' };

export async function settingsWithMainApi(
  importOriginal: () => Promise<typeof import('./settings')>,
): Promise<typeof import('./settings')> {
  const mod = await importOriginal();
  const copy = { ...mod.settings };
  Object.defineProperty(copy, 'mainApiUrl', { get: () => mainApi.url || mod.settings.mainApiUrl });
  Object.defineProperty(copy, 'paymentScriptUrl', {
    get: () => paymentScript.url || mod.settings.paymentScriptUrl,
  });
  return { ...mod, settings: copy };
}
