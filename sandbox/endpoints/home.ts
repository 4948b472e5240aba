// The home endpoints of the tuition service's servers. Home's own parts (dashboard, banners,
// module tiles) request nothing; the sections that do register their endpoints in their areas.
import type { Router } from '../core/server';

export function registerHome(router: Router): void {
  void router;
}
