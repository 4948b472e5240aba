// The exams endpoints of the tuition service's servers.
import type { Router } from '../core/server';

export function registerExams(router: Router): void {
  void router;
}
