// Home's screens that load on first use.
import type { ScreenBuilder } from '../../shared/screens';
import { StudentMiscellaneousMenu } from './student-miscellaneous-menu';

declare module '../../shared/screens' {
  interface ScreenArgs {
    /** The top mock-test menu. */
    StudentMiscellaneousMenu: Record<string, never>;
  }
}

export const buildStudentMiscellaneousMenu: ScreenBuilder<'StudentMiscellaneousMenu'> = () => (
  <StudentMiscellaneousMenu />
);
