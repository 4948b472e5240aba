// The premium area's screens that other features open by name.
import type { ScreenBuilder } from '../../shared/screens';
import { PremiumStudentStatus } from './premium-student-status';

declare module '../../shared/screens' {
  interface ScreenArgs {
    /** The premium status and the premium content categories. */
    PremiumStudentStatus: Record<string, never>;
  }
}

export const buildPremiumStudentStatus: ScreenBuilder<'PremiumStudentStatus'> = () => <PremiumStudentStatus />;
