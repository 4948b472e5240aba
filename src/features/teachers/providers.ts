import { stateProvider } from '../../shared/provider-kit';

/** The id of the teacher whose profile `TeacherProfileFromListing` shows, written just before it opens. */
export const teacherProfileIdToShow = stateProvider<string>('teacherProfileIdToShow', '');

/** The demo video the video page plays, written just before it opens. */
export const teacherYoutubeVideoLink = stateProvider<string>('teacherYoutubeVideoLink', '');
