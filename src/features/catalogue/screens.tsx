// The catalogue's screens that other features open by name.
import type { ScreenBuilder } from '../../shared/screens';
import { StudentHomeAllContentListing } from './student-home-all-content-listing';

declare module '../../shared/screens' {
  interface ScreenArgs {
    /** The listing of the content type and educator in `studentHomeAllContentListQueryTypeProvider`
     * and `studentHomeAllContentListEducatorIDProvider`, written by the opener. */
    StudentHomeAllContentListing: { title: string };
  }
}

export const buildStudentHomeAllContentListing: ScreenBuilder<'StudentHomeAllContentListing'> = ({ title }) => (
  <StudentHomeAllContentListing screenTitle={title} />
);
