// The premium live classes by date: each date a card that unfolds into the day's classes on a
// timeline. A clock that ticks every second gives every class its time state, which colours its
// clock icon and decides whether "Join" is offered. Only the rows watch the clock, and a row is
// drawn again only when its own state changes; the list and the search field never are.
import { memo, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { atom, useAtomValue, useSetAtom, useStore } from 'jotai';
import { selectAtom } from 'jotai/utils';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import AccessTimeFilledIcon from '@mui/icons-material/AccessTimeFilled';
import EventIcon from '@mui/icons-material/Event';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { AsyncView } from '../../shared/async-view';
import { ContentSearchField, matchingTitles } from '../../shared/content-search-field';
import { appNavigator } from '../../shared/navigator';
import { PageAppBar } from '../../shared/page-app-bar';
import { VirtualList } from '../../shared/virtual-list';
import { KeywordFilterSheet, keywordFilterButton } from '../catalogue';
import { showJoinLiveClassSheet } from '../library';
import '../catalogue/content-row.css';
import './live-classes.css';
import {
  CLASS_LIVE,
  CLASS_ODD,
  CLASS_OVER,
  CLASS_UPCOMING,
  classStartTimeText,
  isClassAccessible,
  type ClassTimeState,
  type PremiumStudentLiveClassesListingModel0,
  type PremiumStudentLiveClassesListingModel1,
} from './models';
import {
  filteredPremiumLiveClassesCount,
  filteredPremiumLiveClassesList,
  premiumClassesTimerController,
  premiumLiveClassesKeywordsProvider,
  premiumLiveClassesListSearchController,
  premiumStudentLiveClassesListingRepositoryProvider,
  premiumUnlockedProvider,
} from './providers';

/** The clock icon's colour in each time state. */
export const CLASS_STATE_COLOURS: Readonly<Record<ClassTimeState, string>> = {
  [CLASS_UPCOMING]: '#673AB7',
  [CLASS_LIVE]: '#4CAF50',
  [CLASS_OVER]: '#9E9E9E',
  [CLASS_ODD]: '#F44336',
};

/**
 * Written to the row's data-state attribute, so the state can be read from the page without
 * comparing icon colours. The Record type makes the compiler demand a name for each time state.
 */
const STATE_NAMES: Readonly<Record<ClassTimeState, string>> = {
  [CLASS_UPCOMING]: 'upcoming',
  [CLASS_LIVE]: 'live',
  [CLASS_OVER]: 'over',
  [CLASS_ODD]: 'odd',
};

/** Whether the clock has a time yet, or failed: changes once, not at every tick. */
const clockPhase = selectAtom(premiumClassesTimerController, (v) => v.state);

export function PremiumStudentLiveClassesListing({ title }: { title: string }) {
  const setSearch = useSetAtom(premiumLiveClassesListSearchController);
  useEffect(() => {
    // The search atom outlives the page in the store, so it is emptied on arrival and again on
    // leaving.
    setSearch('');
    return () => setSearch('');
  }, [setSearch]);
  // The clock starts when the page opens (not once the classes have come) and stops when it closes.
  useAtomValue(clockPhase);

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', backgroundColor: '#F4F2FA' }}>
      <PageAppBar title={title} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <AsyncView provider={premiumStudentLiveClassesListingRepositoryProvider} loading={<CentredSpinner />}>
          {() => <LiveClassesBody />}
        </AsyncView>
      </Box>
    </Box>
  );
}

function CentredSpinner() {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', py: 4 }}>
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}

/**
 * Dates and classes are flattened into one sequence, because the virtual list takes a flat array
 * of items. A class row therefore carries what it needs to know of its neighbours, isFirst and
 * isLast, and a date row carries whether it is open.
 */
type Row =
  | { kind: 'date'; group: PremiumStudentLiveClassesListingModel0; open: boolean; key: string }
  | {
      kind: 'class';
      liveClass: PremiumStudentLiveClassesListingModel1;
      isFirst: boolean;
      isLast: boolean;
      key: string;
    };

function LiveClassesBody() {
  const filtered = useAtomValue(filteredPremiumLiveClassesList);
  const setSearch = useSetAtom(premiumLiveClassesListSearchController);
  // The shared empty constant stands in while there is no data, so that the deferred value and the
  // rows computed from it do not change at each render.
  const groups = useDeferredValue(filtered.state === 'data' ? filtered.data : EMPTY_GROUPS);
  // Gives the suggestion callback the current groups without making it depend on them, which keeps
  // the header with the search field from being rebuilt.
  const shown = useRef(groups);
  shown.current = groups;
  // Holds the date keys that are unfolded; it starts empty, so all dates begin folded. A filter
  // that drops a date does not remove its key, so a date that comes back while this component is
  // mounted is unfolded as before.
  const [unfolded, setUnfolded] = useState<ReadonlySet<string>>(() => new Set());

  const toggle = useCallback((dateKey: string) => {
    // The set is copied before the change because React compares state by identity: changing the
    // old set in place and returning it would not draw the list again. Working from the value
    // passed in also lets toggle keep one identity.
    setUnfolded((open) => {
      const next = new Set(open);
      if (next.has(dateKey)) next.delete(dateKey);
      else next.add(dateKey);
      return next;
    });
  }, []);

  // Suggestions are drawn from the classes of all the filtered dates, folded ones included, so a
  // title can be suggested while its card is closed.
  const suggestionsFor = useCallback(
    (typed: string) =>
      matchingTitles(
        shown.current.flatMap((g) => g.classes),
        typed,
      ),
    [],
  );
  const header = useMemo(
    () => <ContentSearchField onSearch={setSearch} suggestionsFor={suggestionsFor} clearWhenBlank />,
    [setSearch, suggestionsFor],
  );

  // A folded date contributes one row, an unfolded one a row more for each class. With two dates,
  // the first unfolded and holding three classes, the result is five rows: date, class, class,
  // class, date.
  const rows = useMemo(() => {
    const out: Row[] = [];
    groups.forEach((group, g) => {
      const open = unfolded.has(group.dateKey);
      // The group's index keeps keys distinct even if two groups had the same date text. The
      // "date:" prefix separates headers from classes, whose keys begin with the index, as in
      // "0:", the date key and ":2" for the third class of the first group.
      out.push({ kind: 'date', group, open, key: `date:${g}:${group.dateKey}` });
      if (!open) return;
      // First and last are judged within the filtered classes, so the timeline's ends follow what
      // is shown. When a search leaves a single class, it is both, and neither line is drawn
      // beside its clock.
      group.classes.forEach((liveClass, i) => {
        out.push({
          kind: 'class',
          liveClass,
          isFirst: i === 0,
          isLast: i === group.classes.length - 1,
          key: `${g}:${group.dateKey}:${i}`,
        });
      });
    });
    return out;
  }, [groups, unfolded]);

  // The only dependency is toggle, which keeps its identity, so this callback stays the same when
  // dates are folded or filtered. The card look is pieced together from rows: the header draws the
  // top and the last class the bottom.
  const renderItem = useCallback(
    (row: Row) =>
      row.kind === 'date' ? (
        <DateHeader group={row.group} open={row.open} onToggle={toggle} />
      ) : (
        <div className={row.isLast ? 'live-card-part live-card-bottom' : 'live-card-part'}>
          <PremiumClassTile liveClass={row.liveClass} isFirst={row.isFirst} isLast={row.isLast} />
        </div>
      ),
    [toggle],
  );

  return (
    <div className="content-listing-body">
      <ClockGate>
        <VirtualList
          items={rows}
          itemKey={rowKeyOf}
          renderItem={renderItem}
          label="Live classes"
          header={header}
          footer={FOOTER}
          testId="live-class-list"
        />
      </ClockGate>
      <FilterButton />
    </div>
  );
}

function rowKeyOf(row: Row): string {
  return row.key;
}

const EMPTY_GROUPS: readonly PremiumStudentLiveClassesListingModel0[] = [];
const FOOTER = <Box sx={{ height: 88 }} />;

/** The list is drawn once the clock has a time; before that a spinner. */
function ClockGate({ children }: { children: React.ReactNode }) {
  // Only the phase is watched here, not the time, so a tick does not redraw the gate or the list
  // inside it.
  const phase = useAtomValue(clockPhase);
  if (phase === 'loading') return <CentredSpinner />;
  if (phase === 'error') return <SomethingWentWrong />;
  return <>{children}</>;
}

function SomethingWentWrong() {
  return (
    <Typography sx={{ textAlign: 'center', py: 3 }} role="alert">
      Something went wrong!
    </Typography>
  );
}

/**
 * An open header takes only the top style and leaves the bottom of the card to its last class row;
 * a folded one is the whole card and takes both. The header redraws when its group or its open
 * flag changes.
 */
const DateHeader = memo(function DateHeader({
  group,
  open,
  onToggle,
}: {
  group: PremiumStudentLiveClassesListingModel0;
  open: boolean;
  onToggle: (dateKey: string) => void;
}) {
  return (
    <div className={open ? 'live-card-part live-card-top' : 'live-card-part live-card-top live-card-bottom'}>
      <button
        type="button"
        className="live-date-header"
        aria-expanded={open}
        data-testid="live-date"
        onClick={() => onToggle(group.dateKey)}
      >
        <EventIcon sx={{ color: '#5E38FF' }} aria-hidden />
        <span className="live-date-title">{group.dateKey}</span>
        <ExpandMoreIcon
          aria-hidden
          sx={{ color: '#757575', transition: 'transform 150ms', transform: open ? 'rotate(180deg)' : 'none' }}
        />
      </button>
      {open ? <hr className="live-date-divider" /> : null}
    </div>
  );
});

/**
 * The two flags only hide the upper or lower piece of the timeline; they have no effect on the
 * time state or the "Join" button.
 */
export interface PremiumClassTileProps {
  liveClass: PremiumStudentLiveClassesListingModel1;
  isFirst: boolean;
  isLast: boolean;
}

/** One class on the timeline. */
export const PremiumClassTile = memo(function PremiumClassTile({ liveClass, isFirst, isLast }: PremiumClassTileProps) {
  // The row's own time state: recomputed at every tick, drawn again only when it changes.
  const stateAtom = useMemo(
    () =>
      atom((get): ClassTimeState | 'loading' | 'error' => {
        // Until the clock has data its own state is passed on, so the row can show a spinner or an
        // error. After that the value is one of the class states, and a tick that yields the same
        // state leaves the row alone.
        const clock = get(premiumClassesTimerController);
        if (clock.state !== 'data') return clock.state;
        return isClassAccessible(clock.data, liveClass.startDateTime, liveClass.endDateTime);
      }),
    [liveClass],
  );
  const state = useAtomValue(stateAtom);
  // Depends on the class alone, so the text is not worked out again when the time state changes.
  // Like the other hooks it stands above the early returns, since React needs the same hooks in
  // the same order at each render.
  const timeFormat = useMemo(() => classStartTimeText(liveClass.startDateTime), [liveClass]);
  if (state === 'loading') return <CentredSpinner />;
  if (state === 'error') return <SomethingWentWrong />;
  // The count is text. When it is blank, the session line is left out altogether; with "3" of "12"
  // it reads "Current Session - 3 out of 12".
  const current = liveClass.currentClassCount;
  return (
    <div className="live-class-row" data-testid="live-class" data-state={STATE_NAMES[state]}>
      <div className="live-class-time">{timeFormat}</div>
      <div className="live-class-axis" aria-hidden>
        <div className={isFirst ? 'live-class-line live-class-line-none' : 'live-class-line'} />
        <AccessTimeFilledIcon
          data-testid="class-clock"
          sx={{ width: 24, height: 24, color: CLASS_STATE_COLOURS[state], flexShrink: 0 }}
        />
        <div className={isLast ? 'live-class-line live-class-line-none' : 'live-class-line'} />
      </div>
      <div className="live-class-body">
        <div className="live-class-card">
          <h3 className="live-class-title">{liveClass.title}</h3>
          <span className="live-class-level">{`${liveClass.board}[${liveClass.classLiveClass}]`}</span>
          <span className="live-class-teacher">{`By ${liveClass.teacherName}`}</span>
          {current.trim() !== '' ? (
            <span className="live-class-session">
              {`Current Session - ${current} out of ${liveClass.totalClassCount}`}
            </span>
          ) : null}
          <button type="button" className="live-class-about" onClick={() => showAboutClass(liveClass.aboutClass)}>
            About Class
          </button>
          {state === CLASS_LIVE ? <JoinButton meetLink={liveClass.meetLink} /> : null}
        </div>
      </div>
    </div>
  );
});

/**
 * A separate component, mounted only while the class is live. Its watch on the premium status
 * therefore redraws this button and not the whole tile.
 */
function JoinButton({ meetLink }: { meetLink: string }) {
  const store = useStore();
  // Watched so that the status stays loaded while the page shows.
  useAtomValue(premiumUnlockedProvider);
  const _onPressJoin = () => {
    // The status is read at the moment of the press, not taken from the last render. While it is
    // false the press ends here, with no message, and the sheet is not opened.
    if (!store.get(premiumUnlockedProvider)) return;
    void showJoinLiveClassSheet(meetLink);
  };
  return (
    <button type="button" className="live-class-join" onClick={_onPressJoin}>
      Join
    </button>
  );
}

function showAboutClass(about: string): void {
  void appNavigator.push(<AboutClassDialog about={about} />, { kind: 'dialog', dismissible: true, name: 'AboutClass' });
}

/**
 * The text sits in a read-only field whose height comes from its line breaks: "a", "b" and "c" on
 * separate lines give three rows, and an empty text gives one. Long lines that wrap are not
 * counted; for those, browsers that support field-sizing fit the height to the content.
 */
function AboutClassDialog({ about }: { about: string }) {
  return (
    <Paper
      role="dialog"
      aria-modal="true"
      aria-labelledby="about-class-title"
      elevation={8}
      sx={{ width: 'calc(100% - 48px)', maxWidth: 400, maxHeight: '80%', overflowY: 'auto', borderRadius: 3, p: 3 }}
    >
      <Typography id="about-class-title" variant="h6" component="h2" sx={{ mb: 1.5 }}>
        About Class
      </Typography>
      <Box
        component="textarea"
        readOnly
        aria-label="About Class"
        value={about}
        rows={Math.max(1, about.split('\n').length)}
        sx={{
          width: '100%',
          resize: 'none',
          border: '1px solid #BDBDBD',
          borderRadius: 1,
          p: 1.5,
          font: 'inherit',
          fontSize: 15,
          fieldSizing: 'content',
          color: 'rgba(0,0,0,0.87)',
          backgroundColor: 'transparent',
        }}
      />
    </Paper>
  );
}

export function PremiumLiveClassesFilterController() {
  return (
    <KeywordFilterSheet
      chips={premiumLiveClassesKeywordsProvider}
      count={filteredPremiumLiveClassesCount}
      unit=" Classes"
    />
  );
}

/**
 * Built once at module level so that its component type stays the same between renders; the string
 * names the pushed filter sheet's controller.
 */
const FilterButton = keywordFilterButton(
  premiumLiveClassesKeywordsProvider,
  <PremiumLiveClassesFilterController />,
  'PremiumLiveClassesFilterController',
);
