// The teacher list behind "See all": a grid of the teachers of the student's area, each with place
// and subject, leading to the teacher's profile.
import { useCallback, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import LocationOnOutlinedIcon from '@mui/icons-material/LocationOnOutlined';
import MenuBookOutlinedIcon from '@mui/icons-material/MenuBookOutlined';
import { AsyncView } from '../../shared/async-view';
import { NetworkPicture } from '../../shared/network-picture';
import { PageAppBar } from '../../shared/page-app-bar';
import { pushScreen } from '../../shared/screens';
import { StudentHomeTeacherListLoading } from '../../shared/shimmers';
import { VirtualList } from '../../shared/virtual-list';
import type { OurTeacherIntroModel } from './models';
import { studentHomeTeacherListRepositoryProvider } from './providers';

/**
 * Used twice: as the grid's gap and in the cell width, which must agree for two cells to fill a
 * row. With 340px of inner width each cell is (340 - 20) / 2 = 160px, and 160 + 20 + 160 is 340
 * again.
 */
const COLUMN_GAP = 20;
const ROW_GAP = 10;

/**
 * `minHeight: 0` on both flex boxes lets them become smaller than the list, so the list gets a
 * bounded height to scroll in instead of stretching the page.
 */
export function StudentHomeTeacherList() {
  return (
    <Box sx={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title="Our Educators" />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <AsyncView provider={studentHomeTeacherListRepositoryProvider} loading={<StudentHomeTeacherListLoading />}>
          {(teachers) => <TeacherGrid teachers={teachers} />}
        </AsyncView>
      </Box>
    </Box>
  );
}

function TeacherGrid({ teachers }: { teachers: OurTeacherIntroModel[] }) {
  // The empty dependency list keeps one function across renders, which is correct because it uses
  // nothing but its argument. The item key below starts with the index so that a repeated id stays
  // unique: 'A' at places 0 and 3 gives "0:A" and "3:A".
  const renderCell = useCallback((teacher: OurTeacherIntroModel) => <TeacherCell teacher={teacher} />, []);
  return (
    <VirtualList
      grid
      items={teachers}
      itemKey={(teacher, i) => `${i}:${teacher.teacherId}`}
      renderItem={renderCell}
      label="Educators"
      gridStyle={{ columnGap: COLUMN_GAP, rowGap: ROW_GAP, padding: 12 }}
      itemStyle={{ width: `calc((100% - ${COLUMN_GAP}px) / 2)`, aspectRatio: '1' }}
    />
  );
}

/**
 * The picture and the text share the square cell 2 to 1, about 107px and 53px of a 160px cell. The
 * list carries no teacher names, so subject and place form the button's label. Keying the picture
 * by its address remounts it when the cell receives another one.
 */
function TeacherCell({ teacher }: { teacher: OurTeacherIntroModel }) {
  return (
    <ButtonBase
      aria-label={`${teacher.teacherSubject}, ${teacher.teacherLocation}`}
      onClick={() => void pushScreen('TeacherProfileFromListing', { teacherId: teacher.teacherId })}
      sx={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        borderRadius: 2,
        overflow: 'hidden',
        backgroundColor: '#FFFFFF',
        textAlign: 'left',
      }}
    >
      <Box sx={{ flex: '2 1 0', minHeight: 0 }}>
        <NetworkPicture
          key={teacher.teacherImageUrl}
          url={teacher.teacherImageUrl}
          fit="contain"
          position="center bottom"
          errorLabel="Picture unavailable"
        />
      </Box>
      <Box
        sx={{
          flex: '1 1 0',
          minHeight: 0,
          backgroundColor: '#EEEEEE',
          px: 1,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          gap: 0.5,
        }}
      >
        <IconLine icon={<LocationOnOutlinedIcon sx={{ fontSize: 18 }} />} text={teacher.teacherLocation} />
        <IconLine icon={<MenuBookOutlinedIcon sx={{ fontSize: 18 }} />} text={teacher.teacherSubject} />
      </Box>
    </ButtonBase>
  );
}

/**
 * `minWidth: 0` lets the text shrink below its natural width, so a long place name ends in an
 * ellipsis instead of widening the cell.
 */
function IconLine({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0, color: '#424242' }}>
      {icon}
      <Typography noWrap sx={{ fontSize: 14, minWidth: 0, flex: 1 }}>
        {text}
      </Typography>
    </Box>
  );
}
