// The catalogue's screens that other features open by name.
import { NotBuiltYet } from '../../shared/not-built-yet';
import type { ScreenBuilder } from '../../shared/screens';

declare module '../../shared/screens' {
  interface ScreenArgs {
    /** The listing of the content type and educator in `studentHomeAllContentListQueryTypeProvider`
     * and `studentHomeAllContentListEducatorIDProvider`, written by the opener. */
    StudentHomeAllContentListing: { title: string };
  }
}

export const buildStudentHomeAllContentListing: ScreenBuilder<'StudentHomeAllContentListing'> = ({ title }) => (
  <NotBuiltYet name="StudentHomeAllContentListing" title={title} />
);
