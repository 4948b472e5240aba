// The top mock-test menu: the groups of web mock tests; a group's arrow opens its exams.
import { useSetAtom } from 'jotai';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../../shared/navigator';
import { StudentMiscellaneousMenuLoading } from '../../shared/shimmers';
import { MenuPage } from './menu-page';
import type { StudentMiscellaneousMenuItemModel } from './models';
import { studentMiscellaneousExamMenuIDProvider, studentMiscellaneousMenuRepositoryProvider } from './providers';
import { StudentMiscellaneousExamMenu } from './student-miscellaneous-exam-menu';

/**
 * This is the first of three steps: group, exam, web page. The chosen ids travel through the store
 * and not as props, so each page is pushed without arguments and finds its choice there.
 */
export function StudentMiscellaneousMenu() {
  const navigator = useNavigator();
  const setGroup = useSetAtom(studentMiscellaneousExamMenuIDProvider);

  function open(item: StudentMiscellaneousMenuItemModel): void {
    // The group is set before its page is pushed, so the exam menu's first render already sees
    // this group and not one chosen earlier.
    setGroup(item.menuId);
    void navigator.push(<StudentMiscellaneousExamMenu />, { name: 'StudentMiscellaneousExamMenu' });
  }

  // `menuId` serves both as the list key and as the value stored on opening, so it has to be
  // unique within the menu.
  return (
    <MenuPage
      title="QOR Mock"
      provider={studentMiscellaneousMenuRepositoryProvider}
      loading={<StudentMiscellaneousMenuLoading />}
      itemKey={(item) => item.menuId}
      openLabel={(item) => `Open ${item.title}`}
      onOpen={open}
      content={(item) => (
        <>
          <Typography sx={{ fontWeight: 600, fontSize: 16 }}>{item.title}</Typography>
          <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>{item.subTitle}</Typography>
          <Typography sx={{ fontSize: 13, color: 'text.secondary', mt: 0.5 }}>{item.description}</Typography>
        </>
      )}
    />
  );
}
