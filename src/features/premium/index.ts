// Premium content: the premium status and its categories, the premium content listing and the
// premium live classes.
export {
  CLASS_LIVE,
  CLASS_ODD,
  CLASS_OVER,
  CLASS_UPCOMING,
  PremiumStudentLiveClassesListingModel0,
  PremiumStudentLiveClassesListingModel1,
  PremiumStudentStatusModel,
  classStartTimeText,
  isClassAccessible,
  mobileWithoutIndiaCode,
  mobileWithoutPlus,
} from './models';
export {
  allPremiumContentListSearchController,
  filteredAllPremiumContentList,
  filteredPremiumLiveClassesList,
  premiumClassesTimerController,
  premiumContentKeywordsProvider,
  premiumLiveClassesKeywordsProvider,
  premiumLiveClassesListSearchController,
  premiumSLiveClassesListQueryTypeProvider,
  premiumStudentAllContentListingRepositoryProvider,
  premiumStudentAllContentListQueryTypeProvider,
  premiumStudentLiveClassesListingRepositoryProvider,
  premiumStudentStatusRepositoryProvider,
} from './providers';
export { PremiumStudentStatus } from './premium-student-status';
export {
  PremiumAllContentFilterController,
  PremiumStudentAllContentListing,
} from './premium-student-all-content-listing';
export {
  PremiumClassTile,
  PremiumLiveClassesFilterController,
  PremiumStudentLiveClassesListing,
} from './premium-student-live-classes-listing';
