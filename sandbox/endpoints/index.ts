// Every endpoint of the tuition service's servers that the sandbox answers.
import type { Router } from '../core/server';

export function registerEndpoints(router: Router): void {
  void router;
}
