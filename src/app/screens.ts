// Every screen that is opened across features, by name, with the loader of its feature's code.
// Each loader is a dynamic import, so a feature's screens load on first use (or when the idle
// prefetch reaches them).
import { registerScreens } from '../shared/screens';

export function registerAppScreens(): void {
  registerScreens({
    StudentMyBatches: () => import('../features/batches/screens').then((m) => m.buildStudentMyBatches),
    StudentHomeActivities: () => import('../features/quizzes/screens').then((m) => m.buildStudentHomeActivities),
    StudentBatchExams: () => import('../features/exams/screens').then((m) => m.buildStudentBatchExams),
    StudentHomeAllContentListing: () =>
      import('../features/catalogue/screens').then((m) => m.buildStudentHomeAllContentListing),
    TeacherProfileFromListing: () =>
      import('../features/teachers/screens').then((m) => m.buildTeacherProfileFromListing),
    StudentMyLibrary: () => import('../features/library/screens').then((m) => m.buildStudentMyLibrary),
    PaytmTransactionPageV2: () => import('../features/payments/screens').then((m) => m.buildPaytmTransactionPageV2),
    StudentPaymentScreen: () => import('../features/payments/screens').then((m) => m.buildStudentPaymentScreen),
    PremiumStudentStatus: () => import('../features/premium/screens').then((m) => m.buildPremiumStudentStatus),
    StudentMiscellaneousMenu: () => import('../features/home/screens').then((m) => m.buildStudentMiscellaneousMenu),
  });
}
