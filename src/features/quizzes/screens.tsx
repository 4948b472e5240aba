// The quizzes feature's screens that other features open by name.
import type { ScreenBuilder } from '../../shared/screens';
import { StudentHomeActivities } from './quiz-corner';

declare module '../../shared/screens' {
  interface ScreenArgs {
    /** The quiz corner: the quizzes and mock tests of the published quiz-corner document. */
    StudentHomeActivities: Record<string, never>;
  }
}

export const buildStudentHomeActivities: ScreenBuilder<'StudentHomeActivities'> = () => <StudentHomeActivities />;
