// A group's mock-test exams with their prices; an exam's arrow opens its web page.
import { useSetAtom } from 'jotai';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../../shared/navigator';
import { StudentMiscellaneousExamMenuLoading } from '../../shared/shimmers';
import { MenuPage } from './menu-page';
import { priceText, type StudentMiscellaneousExamMenuItemModel } from './models';
import {
  studentMiscellaneousExamMenuItemIDProvider,
  studentMiscellaneousExamMenuRepositoryProvider,
} from './providers';
import { StudentWebMockTest } from './student-web-mock-test';

/**
 * `MenuPage` takes the list from the provider and handles its states; this component supplies only
 * what differs: the loading view, the key, the label and the content of an exam, and what its
 * arrow does.
 */
export function StudentMiscellaneousExamMenu() {
  const navigator = useNavigator();
  const setExam = useSetAtom(studentMiscellaneousExamMenuItemIDProvider);

  function open(item: StudentMiscellaneousExamMenuItemModel): void {
    // The id goes into the store before the push, because `StudentWebMockTest` reads its address
    // from the store once, as it opens, and does not follow later changes.
    setExam(item.menuItemId);
    // The result of the push is not waited for; nothing here depends on how the exam page is
    // closed.
    void navigator.push(<StudentWebMockTest />, { name: 'StudentWebMockTest' });
  }

  return (
    <MenuPage
      title="QOR Mock Exam Menu"
      provider={studentMiscellaneousExamMenuRepositoryProvider}
      loading={<StudentMiscellaneousExamMenuLoading />}
      itemKey={(item) => item.menuItemId}
      openLabel={(item) => `Open ${item.title}`}
      onOpen={open}
      content={(item) => (
        <>
          <Typography sx={{ fontWeight: 500, fontSize: 16 }}>{item.title}</Typography>
          <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>{priceText(item.fee)}</Typography>
        </>
      )}
    />
  );
}
