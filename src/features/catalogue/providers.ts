import { stateProvider } from '../../shared/provider-kit';

/** The content type code ("1" to "5") of the catalogue listing, written just before it opens. */
export const studentHomeAllContentListQueryTypeProvider = stateProvider<string>(
  'studentHomeAllContentListQueryTypeProvider',
  '',
);

/** "all", or the id of the one educator whose items the catalogue listing shows. */
export const studentHomeAllContentListEducatorIDProvider = stateProvider<string>(
  'studentHomeAllContentListEducatorIDProvider',
  'all',
);
