// An accounts service whose code loads on its first use: the calls wait for it, a listener added
// before it is in is attached once it is, and a failed load is tried again by the next call.
import type { AuthPlatform } from './types';

export function lazyAuth(load: () => Promise<AuthPlatform>): AuthPlatform {
  let loaded: AuthPlatform | undefined;
  let pending: Promise<AuthPlatform> | undefined;
  const ready = (): Promise<AuthPlatform> => {
    if (loaded) return Promise.resolve(loaded);
    if (!pending) {
      const loading = load().then((auth) => (loaded = auth));
      pending = loading;
      loading.catch(() => {
        if (pending === loading) pending = undefined;
      });
    }
    return pending;
  };
  return {
    isLoaded: () => loaded !== undefined,
    onAuthStateChanged(next, error) {
      if (loaded) return loaded.onAuthStateChanged(next, error);
      let stopped = false;
      let stop: (() => void) | undefined;
      ready().then(
        (auth) => {
          if (!stopped) stop = auth.onAuthStateChanged(next, error);
        },
        (e: unknown) => {
          if (!stopped) error(e);
        },
      );
      return () => {
        stopped = true;
        stop?.();
      };
    },
    googleSignIn: async () => (await ready()).googleSignIn(),
    signInWithCredential: async (credential) => (await ready()).signInWithCredential(credential),
    signOutFirebase: async () => (await ready()).signOutFirebase(),
    signOutGoogle: async () => (await ready()).signOutGoogle(),
    // Nobody can be signed in before the service has reported anyone, which needs its code.
    currentUser: () => loaded?.currentUser() ?? null,
  };
}
