// The batches endpoints of the tuition service's servers.
import type { Router } from '../core/server';

export function registerBatches(router: Router): void {
  void router;
}
