// Joining a live class from a computer: the chosen class's meeting link and the token the main
// API server issues for it.
import { atom } from 'jotai';
import { AppException } from '../../services/errors';
import { DioService, endpointUrl } from '../../services/http';
import { futureProvider, stateProvider } from '../../shared/provider-kit';
import { authStateProvider } from '../accounts';

/** The meeting link of the class to join from a computer; set just before the token popup opens. */
export const selectedLiveClassLinkProvider = stateProvider<string>('selectedLiveClassLinkProvider', '');

const LOADING = Symbol('loading');

/** The signed-in uid as a plain value, so a repeated sign-in event with the same uid asks nothing. */
const tokenUid = atom((get): string | null | typeof LOADING => {
  const auth = get(authStateProvider);
  if (auth.state === 'loading') return LOADING;
  return auth.state === 'data' ? (auth.data?.uid ?? null) : null;
});

/** Reads the token out of the answer; any other shape is a mismatch. */
export function readLiveClassToken(data: unknown): string {
  if (typeof data === 'object' && data !== null && !Array.isArray(data)) {
    const token = (data as Record<string, unknown>).token;
    if (typeof token === 'string') return token;
  }
  throw new AppException('Data Mismatch!');
}

/**
 * The token for the signed-in student and the selected link. Disposed with the popup, so every
 * opening asks for a new one. The query (uid and link) and the token stay out of the log.
 */
export const liveClassTokenProvider = futureProvider('liveClassTokenProvider', async (get) => {
  const uid = get(tokenUid);
  const link = get(selectedLiveClassLinkProvider);
  // Until the sign-in state is known this stays loading; it is read again once it is.
  if (uid === LOADING) return new Promise<never>(() => undefined);
  if (!uid) throw new AppException('No signed-in user');
  const answer = await new DioService(endpointUrl('savetokenforwebonlineclass'), 'GET', undefined, {
    secretQuery: true,
  }).requestGet({ uid, link });
  if (answer.status !== 200) throw new AppException(`Http Error ${answer.status}`);
  return readLiveClassToken(answer.data);
});
