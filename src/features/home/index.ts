export { StudentHomeScreen } from './student-home-screen';
export { StudentDashBoard } from './student-dash-board';
export { BannerUi } from './banner-ui';
export { StudentHomeModules } from './student-home-modules';
export { StudentHomeWebinar } from './student-home-webinar';
export { studentHomeWebinarRepositoryProvider } from './providers';
export { StudentHomeWebinarModel } from './models';
