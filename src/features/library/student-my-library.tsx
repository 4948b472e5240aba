// The personal library: every item the student has taken or bought, in tabs ("All", one per
// product type, "Removed Contents"), each row with the actions that suit its type and format.
import { memo, useMemo, useRef, useState, type ReactNode } from 'react';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useTranslation } from 'react-i18next';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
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
  const labels = useMemo(
    () =>
      pages.map((p) =>
        p.kind === 'all' ? 'All' : p.kind === 'removed' ? 'Removed Contents' : contentTypeString(String(p.productType)),
      ),
    [pages],
  );
  const selected = Math.min(tab, pages.length - 1);
  const current = pages[selected];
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
        <LibraryTabBar labels={labels} selected={selected} onSelect={setTab} />
      </Box>
      <Box
        id="library-page"
        role="tabpanel"
        aria-labelledby={`library-tab-${selected}`}
        sx={{ flex: 10, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        {eachTabView(shown, actions)}
      </Box>
      {menu}
    </Box>
  );
}

/** The tab bar: plain buttons in a row that scrolls sideways, the selected one underlined. */
const LibraryTabBar = memo(function LibraryTabBar({
  labels,
  selected,
  onSelect,
}: {
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  const bar = useRef<HTMLDivElement>(null);
  const select = (index: number) => {
    onSelect(index);
    // Brings the tab into view (jsdom has no scrolling).
    const tab = bar.current?.children[index] as HTMLElement | undefined;
    if (typeof tab?.scrollIntoView === 'function') tab.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  };
  return (
    <div ref={bar} role="tablist" aria-label="Library tabs" className="library-tabs">
      {labels.map((label, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          id={`library-tab-${i}`}
          aria-selected={i === selected}
          aria-controls="library-page"
          tabIndex={i === selected ? 0 : -1}
          className={i === selected ? 'library-tab library-tab-selected' : 'library-tab'}
          onClick={() => select(i)}
          onKeyDown={(e) => {
            const next = e.key === 'ArrowRight' ? i + 1 : e.key === 'ArrowLeft' ? i - 1 : -1;
            if (next < 0 || next >= labels.length) return;
            e.preventDefault();
            select(next);
            (bar.current?.children[next] as HTMLElement | undefined)?.focus();
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
});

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

// Always a pixel taller than the page, so an empty or short page still responds to dragging.
const LIST_STYLE = { minHeight: 'calc(100% + 1px)' };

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
      listStyle={LIST_STYLE}
      overscan={300}
    />
  );
}
