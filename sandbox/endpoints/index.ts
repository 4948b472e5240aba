// Every endpoint of the tuition service's servers that the sandbox answers.
import type { Router } from '../core/server';
import { registerAccounts } from './accounts';
import { registerBatches } from './batches';
import { registerCatalogue } from './catalogue';
import { registerExams } from './exams';
import { registerHome } from './home';
import { registerLibrary } from './library';
import { registerLogs } from './logs';
import { registerPayments } from './payments';
import { registerPremium } from './premium';
import { registerQuizzes } from './quizzes';
import { registerTeachers } from './teachers';

/**
 * Hands one router to the eleven endpoint groups in turn, so a single call sets up the sandbox's
 * endpoints. A new group needs both an import and a call here, since this function is where the
 * separate modules meet and nothing in it discovers them by itself.
 */
export function registerEndpoints(router: Router): void {
  registerAccounts(router);
  registerHome(router);
  registerBatches(router);
  registerExams(router);
  registerQuizzes(router);
  registerTeachers(router);
  registerLogs(router);
  registerCatalogue(router);
  registerLibrary(router);
  registerPayments(router);
  registerPremium(router);
}
