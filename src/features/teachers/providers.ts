// The providers of the teachers screens: the two hand-over holders, home's poster rows, the
// teacher list and the profile of the teacher whose id the holder names.
import { atom } from 'jotai';
import { studentIdentityProvider, type StudentIdentity } from '../accounts';
import { AppException } from '../../services/errors';
import { endpointUrl, fetchData } from '../../services/http';
import { dataOf, futureProvider, stateProvider, type AsyncValue } from '../../shared/provider-kit';
import { settings } from '../../settings';
import { OurTeacherIntroModel, TeacherHomeTopTenTeachersModel, TeacherProfileFromListingModel } from './models';

/** The id of the teacher whose profile `TeacherProfileFromListing` shows, written just before it opens. */
export const teacherProfileIdToShow = stateProvider<string>('teacherProfileIdToShow', '');

/** The demo video the video page plays, written just before it opens. */
export const teacherYoutubeVideoLink = stateProvider<string>('teacherYoutubeVideoLink', '');

/** The area the teacher list is asked for. */
export const TEACHER_LIST_AREA_CODE = 'hooghly';

/** The two poster rows of home's "Our Educators"; refreshed by home's pull-to-refresh. */
export const studentHomeTopTeachersRepositoryProvider = futureProvider<TeacherHomeTopTenTeachersModel>(
  'studentHomeTopTeachersRepositoryProvider',
  () => fetchData(endpointUrl('toptenteachers'), {}, (answer) => TeacherHomeTopTenTeachersModel.fromJson(answer.data)),
);

/** Never settles: a provider waits while the student it needs is still loading. */
const waiting = <T>() => new Promise<T>(() => undefined);

/**
 * The signed-in student's uid and mobile number, or the failure that stops a load without them.
 * It reads the shared student selector, which stays the same value while uid, name and mobile
 * do: a write of another field of the user record (the push token) loads nothing again.
 */
function requireStudent(student: AsyncValue<StudentIdentity>): { uid: string; mobile: string } | 'loading' {
  if (student.state === 'loading') return 'loading';
  if (student.state === 'error') throw student.error;
  const { uid, record } = student.data;
  if (!uid) throw new AppException('No signed-in user');
  if (!record) throw new AppException('No user record');
  if (!record.mobile) throw new AppException('No mobile number in the user record');
  return { uid, mobile: record.mobile };
}

/** The teacher list of the student's area; a change of the student's uid or mobile reloads it. */
export const studentHomeTeacherListRepositoryProvider = futureProvider<OurTeacherIntroModel[]>(
  'studentHomeTeacherListRepositoryProvider',
  async (get) => {
    const student = requireStudent(get(studentIdentityProvider));
    if (student === 'loading') return waiting();
    return fetchData(
      endpointUrl('getfilteredteacherList'),
      { student_uid: student.uid, area_code: TEACHER_LIST_AREA_CODE, student_phone_number: student.mobile },
      (answer) => OurTeacherIntroModel.listFromJson(answer.data),
    );
  },
);

/** The profile of the teacher in `teacherProfileIdToShow`, from the log server; a new id reloads it. */
export const teacherProfileRepositoryProvider = futureProvider<TeacherProfileFromListingModel>(
  'teacherProfileRepositoryProvider',
  async (get) => {
    const teacherId = get(teacherProfileIdToShow);
    const student = requireStudent(get(studentIdentityProvider));
    if (student === 'loading') return waiting();
    return fetchData(
      endpointUrl('geteducatordata', settings.logServerUrl),
      { user_id: teacherId, mobile: student.mobile },
      (answer) => TeacherProfileFromListingModel.fromJson(answer.data),
    );
  },
);

/** The loaded profile that the profile's sections draw; undefined until it has loaded. */
export const teacherProfileToShow = atom((get) => dataOf(get(teacherProfileRepositoryProvider)));
teacherProfileToShow.debugLabel = 'teacherProfileToShow';
