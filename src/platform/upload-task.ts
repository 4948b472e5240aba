// An upload task that every storage implementation drives: the implementation reports progress,
// success or a failure; the app follows the snapshots and may cancel. Once the task has ended
// (success, failure or cancel) nothing changes it any more, so a late answer of the transport
// can neither revive a cancelled upload nor report it twice.
import type { StorageReference, UploadSnapshot, UploadTask } from './types';

/** A failed or cancelled upload; `code` is "canceled" after a cancel. */
export class StorageFailure extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'StorageFailure';
  }
  override toString(): string {
    return `[storage/${this.code}] ${this.message}`;
  }
}

export interface UploadTaskControl {
  task: UploadTask;
  /** Bytes sent so far. */
  progress(bytesTransferred: number): void;
  succeed(): void;
  fail(failure: unknown): void;
  /** Runs once when the app cancels the running task (the transport stops there). */
  onCancel(action: () => void): void;
  /** True once the task has ended in any way. */
  readonly ended: boolean;
}

export function createUploadTask(ref: StorageReference, totalBytes: number): UploadTaskControl {
  let snapshot: UploadSnapshot = { state: 'running', bytesTransferred: 0, totalBytes, ref };
  let failure: unknown;
  let ended = false;
  const listeners = new Set<{ next: (s: UploadSnapshot) => void; error: (e: unknown) => void }>();
  const cancelActions: Array<() => void> = [];

  const publish = () => {
    const current = snapshot;
    for (const l of [...listeners]) l.next(current);
  };
  const end = (state: UploadSnapshot['state'], error?: unknown) => {
    ended = true;
    snapshot = { ...snapshot, state };
    if (error === undefined) {
      publish();
      return;
    }
    failure = error;
    for (const l of [...listeners]) l.error(error);
  };

  const task: UploadTask = {
    get snapshot() {
      return snapshot;
    },
    listen(next, error) {
      const entry = { next, error };
      listeners.add(entry);
      // Like a stream: the current state arrives after subscribing, never during it.
      queueMicrotask(() => {
        if (!listeners.has(entry)) return;
        if (failure !== undefined) error(failure);
        else next(snapshot);
      });
      return () => listeners.delete(entry);
    },
    cancel() {
      if (ended) return false;
      end('canceled', new StorageFailure('canceled', 'User canceled the upload/download.'));
      for (const action of cancelActions.splice(0)) {
        try {
          action();
        } catch {
          // The transport is being dropped; nothing more to report.
        }
      }
      return true;
    },
  };

  return {
    task,
    progress(bytesTransferred) {
      if (ended) return;
      snapshot = { ...snapshot, bytesTransferred: Math.min(bytesTransferred, totalBytes) };
      publish();
    },
    succeed() {
      if (ended) return;
      snapshot = { ...snapshot, bytesTransferred: totalBytes };
      end('success');
    },
    fail(error) {
      if (ended) return;
      end('error', error instanceof StorageFailure ? error : new StorageFailure('unknown', messageOf(error)));
    },
    onCancel(action) {
      cancelActions.push(action);
    },
    get ended() {
      return ended;
    },
  };
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The extension as a picker reports it: the text after the last dot of the name, case kept. */
export function extensionOf(name: string): string | null {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? null : name.slice(dot + 1);
}
