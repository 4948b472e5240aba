// A group's mock-test exams with their prices; an exam's arrow opens its web page.
import { useSetAtom } from 'jotai';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AsyncView } from '../../shared/async-view';
import { useNavigator } from '../../shared/navigator';
import { PageAppBar } from '../../shared/page-app-bar';
import { StudentMiscellaneousExamMenuLoading } from '../../shared/shimmers';
import { VirtualList } from '../../shared/virtual-list';
import { MenuRow } from './menu-row';
import { priceText, type StudentMiscellaneousExamMenuItemModel } from './models';
import {
  studentMiscellaneousExamMenuItemIDProvider,
  studentMiscellaneousExamMenuRepositoryProvider,
} from './providers';
import { StudentWebMockTest } from './student-web-mock-test';

export function StudentMiscellaneousExamMenu() {
  const navigator = useNavigator();
  const refresh = useSetAtom(studentMiscellaneousExamMenuRepositoryProvider);
  const setExam = useSetAtom(studentMiscellaneousExamMenuItemIDProvider);

  function open(item: StudentMiscellaneousExamMenuItemModel): void {
    setExam(item.menuItemId);
    void navigator.push(<StudentWebMockTest />, { name: 'StudentWebMockTest' });
  }

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title="QOR Mock Exam Menu" />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <AsyncView
          provider={studentMiscellaneousExamMenuRepositoryProvider}
          loading={<StudentMiscellaneousExamMenuLoading />}
        >
          {(items) => (
            <VirtualList
              items={items}
              label="QOR Mock Exam Menu"
              itemKey={(item, index) => `${item.menuItemId}-${index}`}
              onRefresh={() => refresh()}
              renderItem={(item, index) => (
                <MenuRow divided={index > 0} openLabel={`Open ${item.title}`} onOpen={() => open(item)}>
                  <Typography sx={{ fontWeight: 500, fontSize: 16 }}>{item.title}</Typography>
                  <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>{priceText(item.fee)}</Typography>
                </MenuRow>
              )}
            />
          )}
        </AsyncView>
      </Box>
    </Box>
  );
}
