// The home endpoints of the tuition service's servers.
import type { Router } from '../core/server';

export function registerHome(router: Router): void {
  void router;
}
