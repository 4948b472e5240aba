/*
 * Chooses the screen of a signed-in user from the state of their record: a checking splash while
 * it loads, an error with retry, registration when there is none, and otherwise home or a notice
 * for other user types. It never navigates; a change of the record redraws it.
 */
import { lazy, Suspense } from 'react';
import { useAtomValue, useSetAtom } from 'jotai';
import { DifferentUserType, UserDataChecking, userDataStreamProvider } from '../features/accounts';
import { StudentHomeScreen } from '../features/home';
import { ErrorScreen } from '../shared/error-screen';
import { failureText } from '../services/errors';
import { devLog } from '../services/log';
import AppTheme from './app-theme';

const REGISTRATION_START = { role: 'student' } as const;

// Registration (its pages, the country table, the code boxes) loads only for a user without a record.
const SignUpName = lazy(() => import('../features/accounts/sign-up-name').then((m) => ({ default: m.SignUpName })));

export function Wrapper2() {
  // The navigator draws its root page without the theme, so the theme is added here.
  return (
    <AppTheme>
      <Wrapper2Body />
    </AppTheme>
  );
}

function Wrapper2Body() {
  const record = useAtomValue(userDataStreamProvider);
  const refresh = useSetAtom(userDataStreamProvider);
  devLog('Building Wrapper2....');
  switch (record.state) {
    case 'loading':
      return <UserDataChecking />;
    case 'error':
      return <ErrorScreen message={failureText(record.error)} onRetry={() => refresh()} />;
    case 'data':
      // Null means the lookup finished and found no record, unlike the loading state above.
      if (record.data === null) {
        return (
          <Suspense fallback={<UserDataChecking />}>
            <SignUpName data={REGISTRATION_START} />
          </Suspense>
        );
      }
      return record.data.userType === 'student' ? <StudentHomeScreen /> : <DifferentUserType />;
  }
}
