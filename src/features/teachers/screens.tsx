// The teachers feature's screens that other features open by name.
import type { ScreenBuilder } from '../../shared/screens';
import { appStore } from '../../shared/store';
import { teacherProfileIdToShow } from './providers';
import { TeacherProfileFromListing } from './teacher-profile-from-listing';

declare module '../../shared/screens' {
  interface ScreenArgs {
    /** One teacher's profile; the opener names the teacher. */
    TeacherProfileFromListing: { teacherId: string };
  }
}

export const buildTeacherProfileFromListing: ScreenBuilder<'TeacherProfileFromListing'> = ({ teacherId }) => {
  appStore.set(teacherProfileIdToShow, teacherId);
  return <TeacherProfileFromListing />;
};
