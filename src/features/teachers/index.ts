// Teachers: the top teachers of home, the teacher list and a teacher's profile.
export { teacherProfileIdToShow, teacherYoutubeVideoLink } from './providers';
