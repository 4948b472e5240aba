// The sign-in gate: it never navigates, it only draws a different child when the sign-in state
// or the user record changes.
import { useAtomValue, useSetAtom } from 'jotai';
import {
  authStateProvider,
  DifferentUserType,
  SignIn,
  SignUpName,
  UserDataChecking,
  userDataStreamProvider,
} from '../features/accounts';
import { StudentHomeScreen } from '../features/home';
import { ErrorScreen } from '../shared/error-screen';
import { LoadingScreen } from '../shared/loading-screen';
import { failureText } from '../services/errors';
import { devLog } from '../services/log';

export function Wrapper() {
  const state = useAtomValue(authStateProvider);
  const refresh = useSetAtom(authStateProvider);
  switch (state.state) {
    case 'loading':
      return <LoadingScreen />;
    case 'error':
      return <ErrorScreen message={failureText(state.error)} onRetry={() => refresh()} />;
    case 'data':
      return state.data === null ? <SignIn /> : <Wrapper2 />;
  }
}

const REGISTRATION_START = { role: 'student' } as const;

export function Wrapper2() {
  const record = useAtomValue(userDataStreamProvider);
  const refresh = useSetAtom(userDataStreamProvider);
  devLog('Building Wrapper2....');
  switch (record.state) {
    case 'loading':
      return <UserDataChecking />;
    case 'error':
      return <ErrorScreen message={failureText(record.error)} onRetry={() => refresh()} />;
    case 'data':
      if (record.data === null) return <SignUpName data={{ ...REGISTRATION_START }} />;
      return record.data.userType === 'student' ? <StudentHomeScreen /> : <DifferentUserType />;
  }
}
