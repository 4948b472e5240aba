import { atom } from 'jotai';
import { firestorePaths, watchDocument } from '../../services/firestore';
import { streamProvider, type AsyncValue } from '../../shared/provider-kit';
import { Auth } from './auth';
import { UserData, type UserModel } from './models';

/** Firestore access for one uid. */
export class DatabaseService {
  constructor(readonly uid: string | null) {}

  /** The live user record; without a uid only null. */
  userData(emit: (data: UserData | null) => void, fail: (e: unknown) => void): () => void {
    if (!this.uid) {
      emit(null);
      return () => undefined;
    }
    return watchDocument(
      firestorePaths.user(this.uid),
      (snap) => {
        try {
          emit(UserData.fromSnapshot(snap));
        } catch (e) {
          fail(e);
        }
      },
      fail,
    );
  }
}

export const authenticationRepository = atom(() => new Auth());
authenticationRepository.debugLabel = 'authenticationRepository';

export const authStateProvider = streamProvider<UserModel | null>('authStateProvider', (get) => {
  const auth = get(authenticationRepository);
  return (emit, fail) => auth.user(emit, fail);
});

/** The record service of the signed-in uid; fails with the sign-in state's own failure. */
export const userDataServiceProvider = atom((get): AsyncValue<DatabaseService> => {
  const state = get(authStateProvider);
  if (state.state === 'error') return state;
  return { state: 'data', data: new DatabaseService(state.state === 'data' ? (state.data?.uid ?? null) : null) };
});
userDataServiceProvider.debugLabel = 'userDataServiceProvider';

export const userDataStreamProvider = streamProvider<UserData | null>('userDataStreamProvider', (get) => {
  const service = get(userDataServiceProvider);
  if (service.state === 'error') {
    const error = service.error;
    return (_emit, fail) => {
      fail(error);
      return () => undefined;
    };
  }
  if (service.state === 'loading') return () => () => undefined;
  const db = service.data;
  return (emit, fail) => db.userData(emit, fail);
});

/** The signed-in uid, or null. */
export const currentUidProvider = atom((get) => {
  const state = get(authStateProvider);
  return state.state === 'data' ? (state.data?.uid ?? null) : null;
});
