import { useAtomValue, useSetAtom } from 'jotai';
import { DifferentUserType, SignUpName, UserDataChecking, userDataStreamProvider } from '../features/accounts';
import { StudentHomeScreen } from '../features/home';
import { ErrorScreen } from '../shared/error-screen';
import { failureText } from '../services/errors';
import { devLog } from '../services/log';
import AppTheme from './app-theme';

const REGISTRATION_START = { role: 'student' } as const;

export function Wrapper2() {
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
      if (record.data === null) return <SignUpName data={{ ...REGISTRATION_START }} />;
      return record.data.userType === 'student' ? <StudentHomeScreen /> : <DifferentUserType />;
  }
}
