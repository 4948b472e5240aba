// The library's screens that other features open by name.
import type { ScreenBuilder } from '../../shared/screens';
import { StudentMyLibrary } from './student-my-library';

declare module '../../shared/screens' {
  interface ScreenArgs {
    /** The student's personal library. */
    StudentMyLibrary: Record<string, never>;
  }
}

export const buildStudentMyLibrary: ScreenBuilder<'StudentMyLibrary'> = () => <StudentMyLibrary />;
