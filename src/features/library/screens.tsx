// The library's screens that other features open by name.
import { NotBuiltYet } from '../../shared/not-built-yet';
import type { ScreenBuilder } from '../../shared/screens';

declare module '../../shared/screens' {
  interface ScreenArgs {
    /** The student's personal library. */
    StudentMyLibrary: Record<string, never>;
  }
}

export const buildStudentMyLibrary: ScreenBuilder<'StudentMyLibrary'> = () => <NotBuiltYet name="StudentMyLibrary" />;
