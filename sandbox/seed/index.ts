// The whole seed: every feature's documents and data, composed fresh for each reset.
import type { Seed } from '../core/state';
import { accounts, userDocuments } from './accounts';
import { batchesData, batchesDocuments } from './batches';
import { catalogueData, catalogueDocuments } from './catalogue';
import { examsData, examsDocuments } from './exams';
import { homeData, homeDocuments } from './home';
import { libraryData, libraryDocuments } from './library';
import { logsData } from './logs';
import { paymentsData, paymentsDocuments } from './payments';
import { premiumData, premiumResultSaves } from './premium';
import { quizzesData, quizzesDocuments } from './quizzes';
import { registrationData } from './registration';
import { teachersData } from './teachers';

/**
 * Spreading quizzesDocuments runs its getter, so the quiz-corner poster addresses are worked out
 * on each call. The merge is shallow: the outer objects are new, but nested values remain the ones
 * the feature modules hold.
 */
export function buildSeed(): Seed {
  // On a repeated key the later spread wins, so quizSaves must stay below ...quizzesData. It joins
  // both features' attempts into a new array, exam MCQ-7003 first and then MCQ-7001, leaving the
  // quizzes module's own list unextended.
  return {
    accounts,
    documents: {
      ...userDocuments,
      ...homeDocuments,
      ...batchesDocuments,
      ...examsDocuments,
      ...quizzesDocuments,
      ...catalogueDocuments,
      ...libraryDocuments,
      ...paymentsDocuments,
    },
    data: {
      ...registrationData,
      ...homeData,
      ...batchesData,
      ...examsData,
      ...quizzesData,
      ...catalogueData,
      ...libraryData,
      ...teachersData,
      ...logsData,
      ...paymentsData,
      ...premiumData,
      quizSaves: [...(quizzesData.quizSaves as unknown[]), ...premiumResultSaves],
    },
  };
}
