// The sandbox's stand-in for the accounts service: the account chooser in a pop-up window, the
// sandbox's sign-in, and the sign-in state of this browser. Loaded on first use, like the
// production accounts service.
import type { AuthPlatform, AuthUser } from '../types';

export interface Session {
  uid: string;
  token: string;
  email: string | null;
}

export interface SandboxAuthContext {
  base: string;
  sandboxOrigin: string;
  /** Every follower of the sign-in state; `setSession` tells them of a change. */
  listeners: Set<(u: AuthUser | null) => void>;
  session(): Session | null;
  setSession(s: Session | null): void;
  post(path: string, body: unknown): Promise<Response>;
}

const toUser = (s: Session | null): AuthUser | null => (s ? { uid: s.uid, email: s.email } : null);

export function createSandboxAuth({
  base,
  sandboxOrigin,
  listeners,
  session,
  setSession,
  post,
}: SandboxAuthContext): AuthPlatform {
  return {
    onAuthStateChanged(next) {
      listeners.add(next);
      // Like the real service, the first state arrives after subscribing, never during it.
      queueMicrotask(() => {
        if (listeners.has(next)) next(toUser(session()));
      });
      return () => listeners.delete(next);
    },
    googleSignIn() {
      return new Promise((resolve, reject) => {
        const popup = window.open(
          `${base}/auth/chooser?origin=${encodeURIComponent(window.location.origin)}`,
          'sandbox-account-chooser',
          'popup,width=420,height=640',
        );
        if (!popup) {
          reject(new Error('popup_blocked'));
          return;
        }
        let done = false;
        const finish = () => {
          done = true;
          window.removeEventListener('message', onMessage);
          clearInterval(poll);
        };
        const onMessage = (event: MessageEvent) => {
          // Only the sandbox's own chooser page may answer, and only from the window we opened.
          if (event.origin !== sandboxOrigin || event.source !== popup) return;
          const data = event.data as { type?: string; idToken?: unknown; accessToken?: unknown };
          if (data?.type !== 'sandbox-account-chosen') return;
          if (typeof data.idToken !== 'string' || typeof data.accessToken !== 'string') return;
          finish();
          resolve({ idToken: data.idToken, accessToken: data.accessToken });
        };
        window.addEventListener('message', onMessage);
        // The chooser closes itself right after posting its answer, and on a busy machine the
        // answer may be handled after the window is seen closed: only a chooser closed without
        // an answer for a moment longer was closed by the user.
        let closedSeen = false;
        const poll = setInterval(() => {
          if (done || !popup.closed) return;
          if (!closedSeen) {
            closedSeen = true;
            return;
          }
          finish();
          reject(new Error('sign_in_canceled'));
        }, 250);
      });
    },
    async signInWithCredential(credential) {
      const res = await post('/auth/signin', { idToken: credential.idToken, accessToken: credential.accessToken });
      const s = (await res.json()) as { uid: string; token: string; email?: unknown };
      const email = typeof s.email === 'string' ? s.email : null;
      setSession({ uid: s.uid, token: s.token, email });
      return { uid: s.uid, email };
    },
    async signOutFirebase() {
      const current = session();
      setSession(null);
      if (current)
        await fetch(`${base}/auth/signout`, {
          method: 'POST',
          headers: { authorization: `Bearer ${current.token}` },
        }).catch(() => undefined);
    },
    async signOutGoogle() {},
    currentUser: () => toUser(session()),
  };
}
