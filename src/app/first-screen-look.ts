// The faces and pictures of the first screen, asked for as soon as the app's code runs: they
// arrive while start-up goes on, so the first frame is drawn with them rather than drawn with a
// stand-in face and laid out again as each one comes in.
import { preloadBrandPictures } from '../features/accounts/brand-layout';

function loadFaces(fonts: string[], text?: string): void {
  if (typeof document === 'undefined' || !document.fonts) return;
  for (const font of fonts) document.fonts.load(font, text).catch(() => undefined);
}

/** The pictures and the Poppins weights of the sign-in screen and the checking splash. */
export function preloadFirstScreenLook(): void {
  preloadBrandPictures();
  loadFaces(['400 16px Poppins', '500 16px Poppins', '600 16px Poppins']);
}

/** The Bengali weights of the same screens (their faces are declared for Bengali letters only). */
export function preloadBengaliFaces(): void {
  loadFaces(['400 16px "Hind Siliguri"', '500 16px "Hind Siliguri"'], 'অ');
}
