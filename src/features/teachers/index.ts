// Teachers: the top teachers of home, the teacher list and a teacher's profile.
export {
  teacherProfileIdToShow,
  teacherYoutubeVideoLink,
  studentHomeTopTeachersRepositoryProvider,
  studentHomeTeacherListRepositoryProvider,
  teacherProfileRepositoryProvider,
  teacherProfileToShow,
} from './providers';
export {
  OurTeacherIntroModel,
  TeacherHomeTopTenTeachersModel,
  TeacherHomeTopTenTeachersModelRowModel,
  TeacherProfileFromListingClassModel,
  TeacherProfileFromListingModel,
  feeLabel,
} from './models';
export { StudentHomeTopTeachers } from './student-home-top-teachers';
export { StudentHomeTeacherList } from './student-home-teacher-list';
