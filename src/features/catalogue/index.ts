// The catalogue: every item of one content type with keyword chips, the filter sheet and search.
export { studentHomeAllContentListEducatorIDProvider, studentHomeAllContentListQueryTypeProvider } from './providers';
