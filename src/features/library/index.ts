// The personal library, its item actions, and joining a live class from a computer (the join
// sheet, the token popup, the stored result of a mock test and the opening of an item are shared
// with the premium screens).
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
export { openContentItem, startMockTest } from './open-content';
export {
  contentTypeStringProvider,
  studentLibraryFilteredList,
  studentLibrarySearchController,
  studentLibraryTabListProvider,
  studentMyLibraryRepositoryProvider,
} from './providers';
export { StudentMyLibrary, StudentMyLibraryFilteredListWithSearch } from './student-my-library';
