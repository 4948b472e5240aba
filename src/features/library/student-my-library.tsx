// The personal library: every item the student has taken or bought, in tabs ("All", one per
// product type, "Removed Contents"), each row with the actions that suit its type and format.
import { useMemo, useState, type ReactNode } from 'react';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useTranslation } from 'react-i18next';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Tooltip from '@mui/material/Tooltip';
import RefreshIcon from '@mui/icons-material/Refresh';
import { AsyncView } from '../../shared/async-view';
import { PageAppBar } from '../../shared/page-app-bar';
import { StudentLibraryLoading } from '../../shared/shimmers';
import { VirtualList } from '../../shared/virtual-list';
import { teacherProfileIdToShow } from '../teachers';
import { contentTypeString, pageItems, type StudentCourseModel } from './models';
import {
  studentLibraryFilteredList,
  studentLibraryTabListProvider,
  studentMyLibraryRepositoryProvider,
} from './providers';
import { LibraryTile, useLibraryActions, type LibraryActions } from './library-tile';
import { useShowResultMenu } from './mock-test-result';
import './student-my-library.css';

export function StudentMyLibrary() {
  const { t } = useTranslation();
  const refresh = useSetAtom(studentMyLibraryRepositoryProvider);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <PageAppBar
        title={t('my_library')}
        actions={
          <Tooltip title="Refresh">
            <IconButton color="inherit" aria-label="Refresh" onClick={() => refresh()}>
              <RefreshIcon />
            </IconButton>
          </Tooltip>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <AsyncView provider={studentMyLibraryRepositoryProvider} loading={<StudentLibraryLoading />}>
          {() => <StudentMyLibraryFilteredListWithSearch />}
        </AsyncView>
      </Box>
    </Box>
  );
}

type Page = { kind: 'all' } | { kind: 'type'; productType: number } | { kind: 'removed' };

/** The tab view: made anew after every fetch, so its tabs always match the library's types. */
export function StudentMyLibraryFilteredListWithSearch() {
  const store = useStore();
  // The product types are read once, when the view starts (they change only with a fetch).
  const [types] = useState(() => store.get(studentLibraryTabListProvider));
  const [tab, setTab] = useState(0);
  const items = useAtomValue(studentLibraryFilteredList);
  // Watched so that the tabs stay those of the library.
  useAtomValue(studentLibraryTabListProvider);
  const setTeacher = useSetAtom(teacherProfileIdToShow);
  const [menu, openMenu] = useShowResultMenu();
  const actions = useLibraryActions(openMenu, setTeacher);

  const pages: Page[] = useMemo(
    () => [
      { kind: 'all' },
      ...types.map((productType) => ({ kind: 'type' as const, productType })),
      { kind: 'removed' },
    ],
    [types],
  );
  const labels = pages.map((p) =>
    p.kind === 'all' ? 'All' : p.kind === 'removed' ? 'Removed Contents' : contentTypeString(String(p.productType)),
  );
  const current = pages[Math.min(tab, pages.length - 1)];
  const shown = useMemo(() => pageItems(items, current), [items, current]);

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box
        sx={{
          flex: 1,
          minHeight: 48,
          maxHeight: 72,
          display: 'flex',
          alignItems: 'center',
          borderBottom: 1,
          borderColor: 'divider',
        }}
      >
        <Tabs
          value={Math.min(tab, pages.length - 1)}
          onChange={(_e, next: number) => setTab(next)}
          variant="scrollable"
          scrollButtons={false}
          aria-label="Library tabs"
          sx={{ width: '100%' }}
        >
          {labels.map((label, i) => (
            <Tab
              key={i}
              label={label}
              id={`library-tab-${i}`}
              aria-controls="library-page"
              sx={{ textTransform: 'none', minWidth: label === '' ? 56 : undefined }}
            />
          ))}
        </Tabs>
      </Box>
      <Box
        id="library-page"
        role="tabpanel"
        aria-labelledby={`library-tab-${Math.min(tab, pages.length - 1)}`}
        sx={{ flex: 10, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        {eachTabView(shown, actions)}
      </Box>
      {menu}
    </Box>
  );
}

// A key per item object that stays with it (an id may be listed twice, as two items).
const keys = new WeakMap<StudentCourseModel, number>();
let nextKey = 1;
function keyOf(item: StudentCourseModel): number {
  let key = keys.get(item);
  if (key === undefined) {
    key = nextKey++;
    keys.set(item, key);
  }
  return key;
}

/** One page: the items as rows with a divider between them; an empty page still scrolls. */
function eachTabView(items: readonly StudentCourseModel[], actions: LibraryActions): ReactNode {
  return (
    <VirtualList
      items={items}
      itemKey={keyOf}
      label="Library items"
      testId="library-list"
      renderItem={(item, index) => (
        <LibraryTile item={item} removeStatus={item.removeStatus} first={index === 0} actions={actions} />
      )}
      listStyle={{ minHeight: 'calc(100% + 1px)' }}
    />
  );
}
