// The personal library, its item actions, and joining a live class from a computer (the join
// sheet, the token popup and the stored result of a mock test are shared with the premium screens).
export { liveClassTokenProvider, readLiveClassToken, selectedLiveClassLinkProvider } from './live-class-token';
export { JoinLiveClassFromPcUI, showJoinLiveClassFromPcUI } from './join-live-class-from-pc-ui';
export { JoinLiveClassSheet, joinFromMobile, joinFromPc, showJoinLiveClassSheet } from './join-live-class-sheet';
export {
  SHOW_RESULT,
  onMockTestResultMenu,
  showMockTestResult,
  useShowResultMenu,
  type MockTestResultSubject,
  type PressPosition,
} from './mock-test-result';
export { StudentCourseModel, contentTypeString, productTypesInOrder, readStudentLibrary } from './models';
export {
  contentTypeStringProvider,
  studentLibraryFilteredList,
  studentLibrarySearchController,
  studentLibraryTabListProvider,
  studentMyLibraryRepositoryProvider,
} from './providers';
export { StudentMyLibrary, StudentMyLibraryFilteredListWithSearch } from './student-my-library';
