// The premium items of one content type, narrowed by the keyword chips and the submitted search.
// Each item carries one action chosen by the content type and its format; the actions work only
// while the student's premium status is 1, and a padlock marks every item otherwise. An
// interactive MCQ mock test also offers "Show Result", whatever the status.
import { memo, useCallback, useDeferredValue, useEffect, useMemo, useRef } from 'react';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { AsyncView } from '../../shared/async-view';
import { ContentByline } from '../../shared/content-byline';
import { ContentSearchField, matchingTitles } from '../../shared/content-search-field';
import { showDescriptionSheet } from '../../shared/description-sheet';
import { PageAppBar } from '../../shared/page-app-bar';
import { rowKey } from '../../shared/row-key';
import { pushScreen } from '../../shared/screens';
import { VirtualList } from '../../shared/virtual-list';
import {
  CONTENT_TYPE,
  KeywordFilterSheet,
  keywordFilterButton,
  type StudentHomeAllSuggestionsAndNotesModel,
} from '../catalogue';
import {
  onMockTestResultMenu,
  openContentItem,
  showJoinLiveClassSheet,
  startMockTest,
  useShowResultMenu,
} from '../library';
import { useKeyboardInset } from './keyboard-inset';
import './premium-content.css';
import {
  allPremiumContentListSearchController,
  filteredAllPremiumContentCount,
  filteredAllPremiumContentList,
  premiumContentKeywordsProvider,
  premiumStudentAllContentListingRepositoryProvider,
  premiumStudentAllContentListQueryTypeProvider,
  premiumUnlockedProvider,
} from './providers';

/** The button of an item by the listing's content type and the item's format code. */
export type PremiumAction = 'open' | 'start' | 'none' | 'join';

/**
 * The label is drawn as it stands, and an empty one still yields a button, which the row styles as
 * blank and names "No action" for screen readers. The action goes unchanged to the press handler
 * of the listing.
 */
export interface PremiumButton {
  label: string;
  action: PremiumAction;
}

/**
 * For these content types the format code plays no part in the choice of button. MCQ mock tests
 * and live classes are decided separately in premiumButtonFor, and a type found in neither place
 * gets no button.
 */
const OPEN_TYPES: ReadonlySet<string> = new Set([
  CONTENT_TYPE.notesAndSuggestions,
  CONTENT_TYPE.subjectiveMockTests,
  CONTENT_TYPE.videoCourses,
  CONTENT_TYPE.premiumOther,
]);

/** Null: no button at all. */
export function premiumButtonFor(contentType: string, formatType: number): PremiumButton | null {
  if (OPEN_TYPES.has(contentType)) return { label: 'Open', action: 'open' };
  // Here the format decides. Code 21 opens, 22 starts, and any other code, say 23, gives an empty
  // label with the action "none": a button is still drawn, but pressing it does nothing. That
  // differs from the null below, which leaves the button out.
  if (contentType === CONTENT_TYPE.mcqMockTests) {
    if (formatType === 21) return { label: 'Open', action: 'open' };
    if (formatType === 22) return { label: 'Start', action: 'start' };
    return { label: '', action: 'none' };
  }
  if (contentType === CONTENT_TYPE.liveClasses) return { label: 'Join', action: 'join' };
  return null;
}

/**
 * The same code that gives "Start" in premiumButtonFor. The two must stay equal, or "Show Result"
 * would appear on other items than those that can be started.
 */
const INTERACTIVE_MOCK_TEST_FORMAT = 22;

export function PremiumStudentAllContentListing({ title }: { title: string }) {
  const setSearch = useSetAtom(allPremiumContentListSearchController);
  // The submitted search belongs to one visit.
  useEffect(() => {
    // The search text is held in an atom of the store, which outlives this component. Emptying it
    // on mount and again on unmount keeps one visit's text from narrowing the list of the next.
    setSearch('');
    return () => setSearch('');
  }, [setSearch]);
  const inset = useKeyboardInset();

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', pb: `${inset}px` }}>
      <PageAppBar title={title} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <AsyncView
          provider={premiumStudentAllContentListingRepositoryProvider}
          loading={
            <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <CircularProgress aria-label="Loading" />
            </Box>
          }
        >
          {() => <PremiumContentBody />}
        </AsyncView>
      </Box>
    </Box>
  );
}

/**
 * One object with these handlers serves the whole list, so each method takes the item it acts on.
 * Were the handlers bound per row, every row would get new props at each drawing and the memo
 * around the row would gain nothing.
 */
interface ItemActions {
  showDescription(item: StudentHomeAllSuggestionsAndNotesModel): void;
  showProfile(item: StudentHomeAllSuggestionsAndNotesModel): void;
  press(item: StudentHomeAllSuggestionsAndNotesModel, action: PremiumAction): void;
  options(item: StudentHomeAllSuggestionsAndNotesModel, at: { top: number; left: number }): void;
}

function PremiumContentBody() {
  const store = useStore();
  const filtered = useAtomValue(filteredAllPremiumContentList);
  const unlocked = useAtomValue(premiumUnlockedProvider);
  const contentType = useAtomValue(premiumStudentAllContentListQueryTypeProvider);
  const setSearch = useSetAtom(allPremiumContentListSearchController);
  // While the filtered list is loading or has failed, the rows are the constant EMPTY. A fresh
  // array at each render would look like a new value to useDeferredValue and cause needless
  // renders. Deferring lets React finish urgent updates before it draws the changed rows.
  const items = useDeferredValue(filtered.state === 'data' ? filtered.data : EMPTY);
  // The ref holds the latest rows for the suggestion callback, so that the callback need not be
  // rebuilt when the rows change.
  const shown = useRef(items);
  shown.current = items;
  const [resultMenu, openResultMenu] = useShowResultMenu();

  // The store and the menu opener are the only dependencies. The premium status is deliberately
  // absent, since press reads it from the store itself and the handlers can keep their identity
  // when it changes.
  const actions = useMemo<ItemActions>(
    () => ({
      showDescription: (item) => showDescriptionSheet(item.description),
      showProfile: (item) => {
        void pushScreen('TeacherProfileFromListing', { teacherId: item.educatorId });
      },
      press: (item, action) => {
        // Read at the press: the status may have changed since the row was drawn.
        if (!store.get(premiumUnlockedProvider)) return;
        // The thumbnail field carries the target of the action here: the link to open, the value
        // given to startMockTest, or the meeting link. The result menu below passes the same field
        // as its examId.
        const link = item.thumbnail;
        switch (action) {
          case 'open':
            openContentItem(item.title, link, item.formatType);
            break;
          case 'start':
            startMockTest(store, link);
            break;
          case 'join':
            void showJoinLiveClassSheet(link);
            break;
          case 'none':
            break;
        }
      },
      // "Show Result" does not depend on the premium status.
      options: (item, at) =>
        void onMockTestResultMenu(store, openResultMenu, at, { examId: item.thumbnail, title: item.title }),
    }),
    [store, openResultMenu],
  );

  // The empty dependency list is sound because the rows are read through the ref at the time of
  // the call. It keeps the header element the same object while the rows change beneath it.
  const suggestionsFor = useCallback((typed: string) => matchingTitles(shown.current, typed), []);
  const header = useMemo(
    () => <ContentSearchField onSearch={setSearch} suggestionsFor={suggestionsFor} />,
    [setSearch, suggestionsFor],
  );
  // This callback changes with the content type and the unlocked flag, which in turn rebuilds the
  // memoised list. That is how the padlocks come and go when the premium status changes while the
  // items stay the same.
  const renderItem = useCallback(
    (item: StudentHomeAllSuggestionsAndNotesModel, index: number) => (
      <PremiumContentRow
        item={item}
        first={index === 0}
        contentType={contentType}
        unlocked={unlocked}
        actions={actions}
      />
    ),
    [contentType, unlocked, actions],
  );

  // Drawn again only when the rows change, not for every tap that leaves them as they are.
  const list = useMemo(
    () => (
      <VirtualList
        items={items}
        itemKey={rowKey}
        renderItem={renderItem}
        label="Premium contents"
        header={header}
        footer={FOOTER}
        testId="premium-content-list"
      />
    ),
    [items, renderItem, header],
  );

  return (
    <div className="content-listing-body">
      {list}
      <FilterButton />
      {resultMenu}
    </div>
  );
}

/**
 * Both constants stand below the functions that use them, which works because those functions run
 * only after the module has been evaluated. Being made once, they do not upset the memo and the
 * deferred value that depend on them.
 */
const FOOTER = <Box sx={{ height: 88 }} />;
const EMPTY: readonly StudentHomeAllSuggestionsAndNotesModel[] = [];

export function PremiumAllContentFilterController() {
  return (
    <KeywordFilterSheet
      chips={premiumContentKeywordsProvider}
      count={filteredAllPremiumContentCount}
      unit=" Contents"
    />
  );
}

/**
 * Made once at module level. Created during a render, it would be a new component type each time,
 * and React would unmount and remount the button.
 */
const FilterButton = keywordFilterButton(
  premiumContentKeywordsProvider,
  <PremiumAllContentFilterController />,
  'PremiumAllContentFilterController',
);

/**
 * The memo compares props by identity, so a row is skipped only while its item, the shared actions
 * object and the plain values are unchanged.
 */
const PremiumContentRow = memo(function PremiumContentRow({
  item,
  first,
  contentType,
  unlocked,
  actions,
}: {
  item: StudentHomeAllSuggestionsAndNotesModel;
  first: boolean;
  contentType: string;
  unlocked: boolean;
  actions: ItemActions;
}) {
  const button = premiumButtonFor(contentType, item.formatType);
  const withResult = contentType === CONTENT_TYPE.mcqMockTests && item.formatType === INTERACTIVE_MOCK_TEST_FORMAT;
  return (
    <div data-testid="premium-item" className={first ? 'content-row' : 'content-row content-row-divided'}>
      <div className="premium-row-head">
        <h3 className="content-row-title premium-row-title">{item.title}</h3>
        {withResult ? (
          <button
            type="button"
            aria-label="More"
            className="premium-row-more"
            onClick={(e) => {
              // A click made with the keyboard reports 0 for both coordinates, so the menu is then
              // placed at the button itself. One coordinate other than 0 is enough to count as a
              // pointer: a click at x 0, y 120 gives top 120, left 0.
              const at = e.clientX || e.clientY ? { top: e.clientY, left: e.clientX } : anchorOf(e.currentTarget);
              actions.options(item, at);
            }}
          >
            {MORE_ICON}
          </button>
        ) : null}
      </div>
      <ContentByline item={item} actions={actions} />
      <div className="premium-row-actions">
        {button ? (
          <button
            type="button"
            className={
              button.label === ''
                ? 'content-row-action content-row-open premium-row-blank'
                : 'content-row-action content-row-open'
            }
            aria-label={button.label === '' ? 'No action' : undefined}
            onClick={() => actions.press(item, button.action)}
          >
            {button.label}
          </button>
        ) : null}
        {!unlocked ? PADLOCK : null}
      </div>
    </div>
  );
});

// Plain elements, made once: rows coming into view cost little to build.
const MORE_ICON = (
  <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden focusable="false">
    <path
      fill="currentColor"
      d="M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2m0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2"
    />
  </svg>
);

/**
 * Unlike the "More" icon, which is hidden because its button already has a name, the padlock
 * stands alone and so carries its own role and label for screen readers.
 */
const PADLOCK = (
  <svg
    viewBox="0 0 24 24"
    width="24"
    height="24"
    role="img"
    aria-label="Locked"
    data-testid="padlock"
    className="premium-row-padlock"
  >
    <path
      fill="currentColor"
      d="M18 8h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2M9 6c0-1.66 1.34-3 3-3s3 1.34 3 3v2H9zm9 14H6V10h12zm-6-3c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2"
    />
  </svg>
);

/** The left bottom corner of an element, for a menu opened from the keyboard. */
function anchorOf(el: Element): { top: number; left: number } {
  // The rectangle is measured from the viewport, as clientX and clientY are, so both ways of
  // placing the menu give coordinates of the same kind.
  const r = el.getBoundingClientRect();
  return { top: r.bottom, left: r.left };
}
