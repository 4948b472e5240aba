// The layered layout that the sign-in screen and the checking splash share: top artwork, round
// logo near the top right, and the central artwork with the title and tagline.
import type { ReactNode } from 'react';
import { text as t } from '../../shared/texts';
import signInTop from '../../assets/images/sign_in_top.svg';
import logo from '../../assets/images/qor_zelvorn_icon.jpeg';
import learning from '../../assets/images/Learning-cuate (1).svg';
import googleLogo from '../../assets/images/google_logo.png';

export { googleLogo };

// Kept, so that the browser keeps them at hand for the first screen.
const warmed: HTMLImageElement[] = [];

/**
 * Asks for the sign-in screen's and the checking splash's pictures ahead of their first frame: they
 * arrive while start-up goes on, and the screen is drawn with them instead of being laid out again as
 * each one comes in.
 */
export function preloadBrandPictures(): void {
  if (warmed.length || typeof Image === 'undefined') return;
  for (const src of [signInTop, logo, learning, googleLogo]) {
    const picture = new Image();
    picture.src = src;
    warmed.push(picture);
  }
}

export function BrandLayout({ overlay, bottom }: { overlay?: ReactNode; bottom: ReactNode }) {
  return (
    <div className="brand">
      <img className="brand-top" src={signInTop} alt="" />
      <img className="brand-logo" src={logo} alt="QOR Zelvorn logo" />
      {overlay}
      <div className="brand-centre">
        <img className="brand-art" src={learning} alt="" />
        <h1 className="brand-title">QOR Zelvorn</h1>
        <p className="brand-tagline">{t('qor_phase')}</p>
      </div>
      <div className="brand-bottom">{bottom}</div>
    </div>
  );
}
