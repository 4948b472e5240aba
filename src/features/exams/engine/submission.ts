// One submission at a time, and none after a success: taps during the request dialog, a second
// tap before it opens, or the time-up view's button cannot send the answers twice.
import { useRef } from 'react';

export type SubmissionOutcome = 'sent' | 'failed' | 'ignored';

export class SubmissionGuard {
  private running = false;
  private succeeded = false;

  get busy(): boolean {
    return this.running;
  }

  get done(): boolean {
    return this.succeeded;
  }

  /**
   * Runs `send` unless one is running or one has succeeded. `send` answers true when the
   * submission was accepted; false (or a failure) leaves everything as it was for another try.
   */
  async run(send: () => Promise<boolean>): Promise<SubmissionOutcome> {
    if (this.running || this.succeeded) return 'ignored';
    this.running = true;
    try {
      const accepted = await send();
      if (accepted) this.succeeded = true;
      return accepted ? 'sent' : 'failed';
    } catch {
      return 'failed';
    } finally {
      this.running = false;
    }
  }
}

/** A guard that lives as long as the calling view. */
export function useSubmissionGuard(): SubmissionGuard {
  const ref = useRef<SubmissionGuard | null>(null);
  ref.current ??= new SubmissionGuard();
  return ref.current;
}
