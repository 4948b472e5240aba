export { StudentHomeScreen } from './student-home-screen';
export { StudentDashBoard } from './student-dash-board';
export { BannerUi } from './banner-ui';
export { StudentHomeModules } from './student-home-modules';
