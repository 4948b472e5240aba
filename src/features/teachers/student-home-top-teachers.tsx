// Home's "Our Educators": two sideways rows of teacher posters chosen by the server, and the way
// to the whole teacher list. A failure leaves the section out until the next refresh.
import { useCallback } from 'react';
import { useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../../shared/navigator';
import { NetworkPicture } from '../../shared/network-picture';
import { pushScreen } from '../../shared/screens';
import { StudentHomeTopTeachersLoading } from '../../shared/shimmers';
import { VirtualList } from '../../shared/virtual-list';
import type { TeacherHomeTopTenTeachersModelRowModel } from './models';
import { studentHomeTopTeachersRepositoryProvider } from './providers';
import { StudentHomeTeacherList } from './student-home-teacher-list';

/** Opens the profile of one teacher; the opener writes the teacher's id. */
export function openTeacherProfile(teacherId: string): Promise<unknown> {
  // The screen is opened by name, and its builder stores the id in `teacherProfileIdToShow` before
  // returning the screen, so the profile's first load already asks for this teacher.
  return pushScreen('TeacherProfileFromListing', { teacherId });
}

/**
 * Both hooks stand before the early returns, so they run in the same order whichever state the
 * provider is in. The section has a fixed height of 300, and the two poster rows share equally
 * what the heading and the 8px spacer leave.
 */
export function StudentHomeTopTeachers() {
  const value = useAtomValue(studentHomeTopTeachersRepositoryProvider);
  const navigator = useNavigator();

  if (value.state === 'loading') return <StudentHomeTopTeachersLoading />;
  if (value.state === 'error') return <Box />;
  const { row1, row2 } = value.data;
  return (
    <Box
      component="section"
      aria-label="Our Educators"
      sx={{ height: 300, display: 'flex', flexDirection: 'column', px: 1.5, pb: 1 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', flexShrink: 0, py: 0.5 }}>
        <Typography
          component="h2"
          sx={{ color: '#000000', fontFamily: '"Poppins", sans-serif', fontSize: 20, fontWeight: 400 }}
        >
          Our Educators
        </Typography>
        <Button
          variant="text"
          onClick={() => void navigator.push(<StudentHomeTeacherList />, { name: 'StudentHomeTeacherList' })}
          sx={{ fontFamily: '"Poppins", sans-serif', fontSize: 14, fontWeight: 400, textTransform: 'none' }}
        >
          See all
        </Button>
      </Box>
      <PosterRow row={row1} label="Educators, first row" />
      <Box sx={{ height: 8, flexShrink: 0 }} />
      <PosterRow row={row2} label="Educators, second row" />
    </Box>
  );
}

/**
 * Taken from the row model's own array, so it follows a change of the poster's shape there.
 */
type Poster = TeacherHomeTopTenTeachersModelRowModel['posters'][number];

/** One sideways row; the posters fill its height. */
function PosterRow({ row, label }: { row: TeacherHomeTopTenTeachersModelRowModel; label: string }) {
  // Posters come without names, so the label counts from one: index 0 is "Educator 1". The count
  // starts again in the second row, where the list's label tells the two apart.
  const renderPoster = useCallback(
    (poster: Poster, index: number) => (
      <ButtonBase
        aria-label={`Educator ${index + 1}`}
        onClick={() => void openTeacherProfile(poster.teacherId)}
        sx={{ width: 200, height: '100%', display: 'block', borderRadius: 2, overflow: 'hidden', mr: 1 }}
      >
        <NetworkPicture key={poster.image} url={poster.image} fit="cover" errorLabel="Poster unavailable" />
      </ButtonBase>
    ),
    [],
  );
  // The index is the key because the same teacher or image could appear twice in a row. When a
  // refresh puts another image at an index, the picture's own key remounts it.
  return (
    <Box sx={{ flex: '1 1 0', minHeight: 0 }}>
      <VirtualList horizontal items={row.posters} itemKey={(_poster, i) => i} renderItem={renderPoster} label={label} />
    </Box>
  );
}
