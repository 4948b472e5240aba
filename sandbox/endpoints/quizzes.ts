// The quizzes endpoints of the tuition service's servers.
import type { Router } from '../core/server';

export function registerQuizzes(router: Router): void {
  void router;
}
