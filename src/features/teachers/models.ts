// The records of the teachers screens: the two poster rows of home, one teacher of the teacher
// list, and a teacher's profile with the classes the teacher offers. Every reader throws on an
// answer of another shape; the providers turn that into "Data Mismatch!".
import { field } from '../../services/firestore';
import { asMap, at, integer, text, textList } from '../../shared/json-read';

/** One poster row of home: pictures and teacher ids, position by position. */
export class TeacherHomeTopTenTeachersModelRowModel {
  constructor(
    readonly images: readonly string[],
    readonly teacherIdsList: readonly string[],
  ) {}

  /** Reads "images", then "teacher_ids_list", both lists of text. */
  static fromMap(map: unknown): TeacherHomeTopTenTeachersModelRowModel {
    const row = asMap(map, 'row');
    const images = textList(field(row, 'images'), 'images');
    const ids = textList(field(row, 'teacher_ids_list'), 'teacher_ids_list');
    return new TeacherHomeTopTenTeachersModelRowModel(images, ids);
  }

  /**
   * The row's posters, one per position that has both a picture and a teacher id: when the server
   * sends the two lists with different lengths, the shorter one decides.
   */
  get posters(): ReadonlyArray<{ image: string; teacherId: string }> {
    const count = Math.min(this.images.length, this.teacherIdsList.length);
    return Array.from({ length: count }, (_, i) => ({ image: this.images[i], teacherId: this.teacherIdsList[i] }));
  }
}

/** The two poster rows of the home section "Our Educators". */
export class TeacherHomeTopTenTeachersModel {
  constructor(
    readonly row1: TeacherHomeTopTenTeachersModelRowModel,
    readonly row2: TeacherHomeTopTenTeachersModelRowModel,
  ) {}

  static fromMap(row1: unknown, row2: unknown): TeacherHomeTopTenTeachersModel {
    return new TeacherHomeTopTenTeachersModel(
      TeacherHomeTopTenTeachersModelRowModel.fromMap(row1),
      TeacherHomeTopTenTeachersModelRowModel.fromMap(row2),
    );
  }

  /** Reads the answer of "/toptenteachers/": "row1" and "row2", each an object. */
  static fromJson(json: unknown): TeacherHomeTopTenTeachersModel {
    const answer = asMap(json, 'answer');
    return TeacherHomeTopTenTeachersModel.fromMap(
      asMap(field(answer, 'row1'), 'row1'),
      asMap(field(answer, 'row2'), 'row2'),
    );
  }
}

/** One teacher of the teacher list. */
export class OurTeacherIntroModel {
  constructor(
    readonly teacherImageUrl: string,
    readonly teacherId: string,
    readonly teacherLocation: string,
    readonly teacherSubject: string,
  ) {}

  /**
   * Reads the answer of "/getfilteredteacherList/": four parallel lists of text, one teacher per
   * element of "teacher_id_list". A list shorter than "teacher_id_list" throws; elements beyond its
   * length are ignored.
   */
  static listFromJson(json: unknown): OurTeacherIntroModel[] {
    const answer = asMap(json, 'answer');
    const images = textList(field(answer, 'teacher_image_url_list'), 'teacher_image_url_list');
    const ids = textList(field(answer, 'teacher_id_list'), 'teacher_id_list');
    const places = textList(field(answer, 'teacher_location_list'), 'teacher_location_list');
    const subjects = textList(field(answer, 'teacher_subject_list'), 'teacher_subject_list');
    return ids.map(
      (id, i) =>
        new OurTeacherIntroModel(
          at(images, i, 'teacher_image_url_list'),
          id,
          at(places, i, 'teacher_location_list'),
          at(subjects, i, 'teacher_subject_list'),
        ),
    );
  }
}

/** A class fee that shows no label at all. */
export const FEE_NOT_SHOWN = 99999;

/** The fee label of a class card: "Free", nothing, or "Rs. " and the fee. */
export function feeLabel(fee: number): string {
  if (fee === 0) return 'Free';
  if (fee === FEE_NOT_SHOWN) return '';
  return `Rs. ${fee}`;
}

/** One class a teacher offers. */
export class TeacherProfileFromListingClassModel {
  constructor(
    readonly classId: string,
    /** "Online" or "Offline". */
    readonly type: string,
    /** Whole rupees: 0 free, 99999 no fee shown. */
    readonly fee: number,
    readonly title: string,
    readonly chapterList: readonly string[],
    /** Parallel to `chapterList`. */
    readonly dateList: readonly string[],
  ) {}

  static fromJson(classId: string, json: unknown): TeacherProfileFromListingClassModel {
    const map = asMap(json, classId);
    const type = text(field(map, 'type'), 'type');
    const title = text(field(map, 'title'), 'title');
    const fee = integer(field(map, 'fee'), 'fee');
    const chapters = textList(field(map, 'chapter_list'), 'chapter_list');
    const dates = textList(field(map, 'date_list'), 'date_list');
    return new TeacherProfileFromListingClassModel(classId, type, fee, title, chapters, dates);
  }

  /** Each chapter with the date at its position; a date list that runs short gives "". */
  get chapters(): ReadonlyArray<{ chapter: string; date: string }> {
    return this.chapterList.map((chapter, i) => ({ chapter, date: this.dateList[i] ?? '' }));
  }
}

const PROFILE_TEXT_KEYS = [
  'name',
  'address',
  'city',
  'district',
  'pincode',
  'phone_no',
  'profile',
  'profile_picture_url',
  'profile_summary',
  'state',
  'subject',
  'email_id',
  'user_id',
] as const;

/** A teacher's profile, as the log server keeps it. */
export class TeacherProfileFromListingModel {
  readonly name: string;
  readonly address: string;
  readonly profilePictureUrl: string;
  /** Demo-video links. */
  readonly profileUrlList: readonly string[];
  readonly subject: string;
  /** The teacher's uid. */
  readonly userId: string;
  readonly noOfClass: number;
  readonly classList: readonly TeacherProfileFromListingClassModel[];

  constructor(fields: {
    name: string;
    address: string;
    profilePictureUrl: string;
    profileUrlList: readonly string[];
    subject: string;
    userId: string;
    noOfClass: number;
    classList: readonly TeacherProfileFromListingClassModel[];
  }) {
    this.name = fields.name;
    this.address = fields.address;
    this.profilePictureUrl = fields.profilePictureUrl;
    this.profileUrlList = fields.profileUrlList;
    this.subject = fields.subject;
    this.userId = fields.userId;
    this.noOfClass = fields.noOfClass;
    this.classList = fields.classList;
  }

  /**
   * Reads the answer of "/geteducatordata/". Every key is read with its type, also those that are
   * not kept; a key missing or null, or a value of another type, throws.
   */
  static fromJson(json: unknown): TeacherProfileFromListingModel {
    const answer = asMap(json, 'answer');
    const texts = Object.fromEntries(PROFILE_TEXT_KEYS.map((key) => [key, text(field(answer, key), key)])) as Record<
      (typeof PROFILE_TEXT_KEYS)[number],
      string
    >;
    const profileUrlList = textList(field(answer, 'profile_url_list'), 'profile_url_list');
    textList(field(answer, 'keyword'), 'keyword');
    const noOfClass = integer(field(answer, 'no_of_class'), 'no_of_class');
    const classIds = textList(field(answer, 'class_id_list'), 'class_id_list');
    const classList = classIds.map((id) => TeacherProfileFromListingClassModel.fromJson(id, field(answer, id)));
    return new TeacherProfileFromListingModel({
      name: texts.name,
      address: texts.address,
      profilePictureUrl: texts.profile_picture_url,
      profileUrlList,
      subject: texts.subject,
      userId: texts.user_id,
      noOfClass,
      classList,
    });
  }
}
