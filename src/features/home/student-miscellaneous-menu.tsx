// The top mock-test menu: the groups of web mock tests; a group's arrow opens its exams.
import { useSetAtom } from 'jotai';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AsyncView } from '../../shared/async-view';
import { useNavigator } from '../../shared/navigator';
import { PageAppBar } from '../../shared/page-app-bar';
import { StudentMiscellaneousMenuLoading } from '../../shared/shimmers';
import { VirtualList } from '../../shared/virtual-list';
import { MenuRow } from './menu-row';
import type { StudentMiscellaneousMenuItemModel } from './models';
import { studentMiscellaneousExamMenuIDProvider, studentMiscellaneousMenuRepositoryProvider } from './providers';
import { StudentMiscellaneousExamMenu } from './student-miscellaneous-exam-menu';

export function StudentMiscellaneousMenu() {
  const navigator = useNavigator();
  const refresh = useSetAtom(studentMiscellaneousMenuRepositoryProvider);
  const setGroup = useSetAtom(studentMiscellaneousExamMenuIDProvider);

  function open(item: StudentMiscellaneousMenuItemModel): void {
    setGroup(item.menuId);
    void navigator.push(<StudentMiscellaneousExamMenu />, { name: 'StudentMiscellaneousExamMenu' });
  }

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title="QOR Mock" />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <AsyncView provider={studentMiscellaneousMenuRepositoryProvider} loading={<StudentMiscellaneousMenuLoading />}>
          {(items) => (
            <VirtualList
              items={items}
              label="QOR Mock"
              itemKey={(item, index) => `${item.menuId}-${index}`}
              onRefresh={() => refresh()}
              renderItem={(item, index) => (
                <MenuRow divided={index > 0} openLabel={`Open ${item.title}`} onOpen={() => open(item)}>
                  <Typography sx={{ fontWeight: 600, fontSize: 16 }}>{item.title}</Typography>
                  <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>{item.subTitle}</Typography>
                  <Typography sx={{ fontSize: 13, color: 'text.secondary', mt: 0.5 }}>{item.description}</Typography>
                </MenuRow>
              )}
            />
          )}
        </AsyncView>
      </Box>
    </Box>
  );
}
