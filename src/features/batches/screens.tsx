// The batches feature's screens that other features open by name.
import type { ScreenBuilder } from '../../shared/screens';
import { StudentMyBatches, StudentMyBatchesWarmUp } from './student-my-batches';

declare module '../../shared/screens' {
  interface ScreenArgs {
    /** The student's batch list, live from the batch summary. */
    StudentMyBatches: Record<string, never>;
  }
}

export const buildStudentMyBatches: ScreenBuilder<'StudentMyBatches'> = Object.assign(() => <StudentMyBatches />, {
  warmUp: () => <StudentMyBatchesWarmUp />,
});
