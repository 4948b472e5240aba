export { StudentHomeScreen } from './student-home-screen';
