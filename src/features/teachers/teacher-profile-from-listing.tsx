// A teacher's profile, loaded from the log server for the teacher in `teacherProfileIdToShow`:
// one page that scrolls as a whole through its four sections.
import { useState } from 'react';
import Box from '@mui/material/Box';
import { AsyncView } from '../../shared/async-view';
import { ScrollParentProvider } from '../../shared/pull-to-refresh';
import { TeacherProfileFromListingLoading } from '../../shared/shimmers';
import { teacherProfileRepositoryProvider } from './providers';
import {
  TeacherProfileFromListingDetails,
  TeacherProfileFromListingLiveClasses,
  TeacherProfileFromListingModules,
  TeacherProfileFromListingVideos,
} from './teacher-profile-from-listing-body';

/** The profile page; it has no app bar, the back key leaves it. */
export function TeacherProfileFromListing() {
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        pt: 'env(safe-area-inset-top, 0px)',
        pb: 'env(safe-area-inset-bottom, 0px)',
        pl: 'env(safe-area-inset-left, 0px)',
        pr: 'env(safe-area-inset-right, 0px)',
        backgroundColor: '#FFFFFF',
      }}
    >
      <AsyncView provider={teacherProfileRepositoryProvider} loading={<TeacherProfileFromListingLoading />}>
        {() => <BuildCustomScrollView />}
      </AsyncView>
    </Box>
  );
}

/** Details, demo videos, classes and modules, scrolling together; the class list scrolls with them. */
function BuildCustomScrollView() {
  const [_scrollController, setScrollElement] = useState<HTMLElement | null>(null);
  return (
    <Box
      ref={setScrollElement}
      role="region"
      aria-label="Teacher profile"
      sx={{ flex: 1, minHeight: 0, overflowY: 'scroll', overscrollBehaviorY: 'contain', pb: 2 }}
    >
      <ScrollParentProvider value={_scrollController}>
        <TeacherProfileFromListingDetails />
        <TeacherProfileFromListingVideos />
        <TeacherProfileFromListingLiveClasses />
        <TeacherProfileFromListingModules />
      </ScrollParentProvider>
    </Box>
  );
}
