// Whether someone was signed in when the sign-in state was last reported, kept on the device. It
// holds no account data: it only tells the start whether to wait for the accounts service (to
// go straight to the signed-in screens) or to show the sign-in screen at once.
const HINT_KEY = 'accounts.signedIn';

export function hasSignedInHint(): boolean {
  try {
    return localStorage.getItem(HINT_KEY) === '1';
  } catch {
    return false;
  }
}

export function rememberSignedIn(signedIn: boolean): void {
  try {
    if (signedIn) localStorage.setItem(HINT_KEY, '1');
    else localStorage.removeItem(HINT_KEY);
  } catch {
    // A device that keeps nothing waits for the accounts service on every start.
  }
}
