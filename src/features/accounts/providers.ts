import { atom } from 'jotai';
import { selectAtom } from 'jotai/utils';
import { firestorePaths, watchDocument } from '../../services/firestore';
import { streamProvider, type AsyncValue } from '../../shared/provider-kit';
import { afterFirstScreenPainted } from '../../shared/first-screen';
import { Auth } from './auth';
import { hasSignedInHint, rememberSignedIn } from './sign-in-hint';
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

/**
 * The sign-in state. Where nobody was signed in at the last report and the accounts service's code
 * is not in yet, nobody is signed in until it reports otherwise: the sign-in screen shows at once,
 * the service loads once that screen has been painted, and a user it reports then moves the gate
 * on like any sign-in. Where someone was, the state loads first, so a signed-in student never sees
 * the sign-in screen on the way to home.
 */
export const authStateProvider = streamProvider<UserModel | null>('authStateProvider', (get) => {
  const auth = get(authenticationRepository);
  return (emit, fail) => {
    const follow = () =>
      auth.user((user) => {
        rememberSignedIn(user !== null);
        emit(user);
      }, fail);
    if (auth.isLoaded() || hasSignedInHint()) return follow();
    emit(null);
    let stop: (() => void) | undefined;
    const cancel = afterFirstScreenPainted(() => {
      stop = follow();
    });
    return () => {
      cancel();
      stop?.();
    };
  };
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

/** What screens need of the signed-in student: the uid and, of the record, name and mobile. */
export interface StudentIdentity {
  uid: string | null;
  /** Null when the signed-in user has no record. */
  record: { name: string; mobile: string | null } | null;
}

function sameStudent(a: AsyncValue<StudentIdentity>, b: AsyncValue<StudentIdentity>): boolean {
  if (a.state !== b.state) return false;
  if (a.state === 'error' && b.state === 'error') return a.error === b.error;
  if (a.state === 'data' && b.state === 'data') {
    const x = a.data;
    const y = b.data;
    return (
      x.uid === y.uid &&
      (x.record === y.record ||
        (x.record !== null &&
          y.record !== null &&
          x.record.name === y.record.name &&
          x.record.mobile === y.record.mobile))
    );
  }
  return true;
}

const studentIdentitySource = atom((get): AsyncValue<StudentIdentity> => {
  const auth = get(authStateProvider);
  if (auth.state !== 'data') return auth;
  const uid = auth.data?.uid ?? null;
  if (uid === null) return { state: 'data', data: { uid: null, record: null } };
  const record = get(userDataStreamProvider);
  if (record.state !== 'data') return record;
  return {
    state: 'data',
    data: { uid, record: record.data ? { name: record.data.name, mobile: record.data.mobile } : null },
  };
});

/**
 * The uid, name and mobile number, kept as the same value while they stay the same: a write of
 * another field of the user record (the push token) changes nothing here, so the data that depend on
 * it (quiz data, lists fetched for the student) are neither fetched again nor redrawn.
 */
export const studentIdentityProvider = selectAtom(studentIdentitySource, (v) => v, sameStudent);
studentIdentityProvider.debugLabel = 'studentIdentityProvider';
