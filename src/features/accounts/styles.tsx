// Styles shared by the sign-in screen and the checking splash. These views are on the way to the
// first screen, so they use plain elements and the classes of the app's base stylesheet.
import { text as t } from '../../shared/texts';

export const QORStyles = {
  velmoraTextLogo: {
    color: '#673AB7',
    fontFamily: '"Poppins", "Hind Siliguri", sans-serif',
    fontSize: 25,
    fontWeight: 600,
    letterSpacing: '1px',
  },
} as const;

/** The terms line under the sign-in screen and the checking splash. */
export function termsAndCondition() {
  return (
    <p className="terms">
      <span className="muted">By Continuing, you are indicating that you accept our </span>
      <span className="accent">Terms of Service </span>
      <span className="muted">and </span>
      <span className="accent">Privacy Policy</span>
    </p>
  );
}

/** A 200 by 50 box: the translated text of `key` above a running progress bar. */
export function Loading({ textKey }: { textKey: string }) {
  return (
    <div className="loading-box" role="status">
      <p>{t(textKey)}</p>
      <div className="linear-progress" role="progressbar" aria-label={t(textKey)} />
    </div>
  );
}

export function loading(key: string) {
  return <Loading textKey={key} />;
}
