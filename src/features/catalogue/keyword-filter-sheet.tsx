// The filter sheet of a listing: its chip categories on a vertical rail, the current category's
// chips, and how many entries the listing shows with the present selection. A chip tap changes
// the selection at once; closing the sheet keeps it.
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { useAtom, useAtomValue, type Atom } from 'jotai';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import CloseIcon from '@mui/icons-material/Close';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { filterButton } from '../../shared/filter-button';
import { appNavigator, useRouteEntry } from '../../shared/navigator';
import { toTitleCase } from '../../shared/text-utils';
import './filter-sheet.css';
import { anyChipSelected, type ChipMap } from './models';
import { contentKeywordsProvider, filteredAllContentCount, type KeywordChipsProvider } from './providers';

export interface KeywordFilterSheetProps {
  /** The listing's chips. */
  chips: KeywordChipsProvider;
  /** How many entries the listing shows now. */
  count: Atom<number>;
  /** Follows the count: " Contents" or " Classes". */
  unit: string;
}

/** Opens a listing's filter sheet over it. */
export function showKeywordFilterSheet(sheet: React.ReactNode, name: string): Promise<unknown> {
  return appNavigator.push(sheet, { kind: 'sheet', dismissible: true, name });
}

/**
 * A listing's floating "Filter" button: it opens the listing's filter sheet, and shows a dot while
 * any of the listing's chips is selected.
 */
export function keywordFilterButton(chips: Atom<ChipMap>, sheet: React.ReactNode, name: string) {
  const FilterButtonView = filterButton(() => void showKeywordFilterSheet(sheet, name));
  return function FilterButton() {
    return <FilterButtonView inUse={anyChipSelected(useAtomValue(chips))} />;
  };
}

export function KeywordFilterSheet({ chips, count, unit }: KeywordFilterSheetProps) {
  const entry = useRouteEntry();
  const [picked, setPicked] = useState<string | null>(null);
  const entryId = entry?.id;
  const close = useCallback(() => {
    if (entryId !== undefined) appNavigator.remove(entryId);
  }, [entryId]);

  // The parts that follow the chips and the count watch them themselves, so that a tap redraws
  // only what it changed.
  return (
    <Box
      role="dialog"
      aria-modal="true"
      aria-label="Filters"
      sx={{
        width: '100%',
        height: '80%',
        backgroundColor: '#FFFFFF',
        borderTopLeftRadius: 6,
        borderTopRightRadius: 6,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <SheetHeader onClose={close} />
      <Divider />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <Box sx={{ flex: 3, minWidth: 0, backgroundColor: alpha('#9E9E9E', 0.25), overflowY: 'auto' }}>
          <RailHost chips={chips} picked={picked} onPick={setPicked} />
        </Box>
        <PanelHost chips={chips} picked={picked} />
      </Box>
      <Divider />
      <FooterHost chips={chips} count={count} unit={unit} onClose={close} />
    </Box>
  );
}

/**
 * The category shown: the one picked while it exists, otherwise the first. The map may change
 * while the sheet is open (the listing fetched again behind it); a tab that is gone never shows.
 */
function currentTitle(map: ChipMap, picked: string | null): string | null {
  if (picked !== null && map.has(picked)) return picked;
  for (const title of map.keys()) return title;
  return null;
}

function RailHost({
  chips,
  picked,
  onPick,
}: {
  chips: KeywordChipsProvider;
  picked: string | null;
  onPick: (title: string) => void;
}) {
  const map = useAtomValue(chips);
  // What the rail shows, as one text: it is drawn again only when a title or a dot changes.
  const signature = [...map]
    .map(([title, list]) => `${list.some((c) => c.selected) ? '1' : '0'}${title}`)
    .join('\u0000');
  const rail = useMemo(
    () => (signature === '' ? [] : signature.split('\u0000').map((t) => ({ title: t.slice(1), dot: t[0] === '1' }))),
    [signature],
  );
  const current = currentTitle(map, picked);
  return <FilterRail rail={rail} currentIndex={rail.findIndex((r) => r.title === current)} onPick={onPick} />;
}

function PanelHost({ chips, picked }: { chips: KeywordChipsProvider; picked: string | null }) {
  const map = useAtomValue(chips);
  const current = currentTitle(map, picked);
  const list = current === null ? undefined : map.get(current);
  return (
    <div
      role={current === null ? undefined : 'tabpanel'}
      aria-label={current ?? undefined}
      className="filter-sheet-page"
    >
      {current === null || !list ? null : (
        // Only the current category's page is drawn; a new tab starts expanded.
        <ChipPage key={current} chips={chips} title={current} />
      )}
    </div>
  );
}

function FooterHost({
  chips,
  count,
  unit,
  onClose,
}: {
  chips: KeywordChipsProvider;
  count: Atom<number>;
  unit: string;
  onClose: () => void;
}) {
  const [map, change] = useAtom(chips);
  const shown = useAtomValue(count);
  const clear = useCallback(() => change({ type: 'clearSelections' }), [change]);
  return (
    <div className="filter-sheet-footer">
      <span className="filter-sheet-count" aria-live="polite">{`${shown}${unit}`}</span>
      <FooterButtons clearable={anyChipSelected(map)} onClear={clear} onClose={onClose} />
    </div>
  );
}

const SheetHeader = memo(function SheetHeader({ onClose }: { onClose: () => void }) {
  const theme = useTheme();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', pl: 2.5, pr: 1, py: 1 }}>
      <Typography component="h2" sx={{ fontWeight: 600, letterSpacing: '1.2px', fontSize: 18 }}>
        Filters
      </Typography>
      <IconButton aria-label="Close" onClick={onClose} sx={{ color: theme.palette.primary.main }}>
        <CloseIcon />
      </IconButton>
    </Box>
  );
});

const FooterButtons = memo(function FooterButtons({
  clearable,
  onClear,
  onClose,
}: {
  clearable: boolean;
  onClear: () => void;
  onClose: () => void;
}) {
  return (
    <div className="filter-sheet-actions">
      {clearable ? (
        <button type="button" className="filter-sheet-clear" onClick={onClear}>
          Clear All
        </button>
      ) : null}
      <button type="button" className="filter-sheet-apply" onClick={onClose}>
        Filter
      </button>
    </div>
  );
});

interface RailEntry {
  title: string;
  dot: boolean;
}

/** The rail of category tabs, top to bottom; the arrow keys move along it. */
const FilterRail = memo(function FilterRail({
  rail,
  currentIndex,
  onPick,
}: {
  rail: readonly RailEntry[];
  currentIndex: number;
  onPick: (title: string) => void;
}) {
  const list = useRef<HTMLDivElement>(null);
  if (rail.length === 0) return null;
  const move = (to: number) => {
    const index = (to + rail.length) % rail.length;
    onPick(rail[index].title);
    list.current?.querySelectorAll<HTMLButtonElement>('[role="tab"]')[index]?.focus();
  };
  return (
    <div ref={list} role="tablist" aria-orientation="vertical" aria-label="Filter categories" className="filter-rail">
      {rail.map(({ title, dot }, index) => (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={index === currentIndex}
          tabIndex={index === currentIndex ? 0 : -1}
          className="filter-rail-tab"
          onClick={() => onPick(title)}
          onKeyDown={(e) => {
            if (e.key === 'ArrowDown') move(index + 1);
            else if (e.key === 'ArrowUp') move(index - 1);
            else return;
            e.preventDefault();
          }}
        >
          {getItem(title, dot)}
        </button>
      ))}
    </div>
  );
});

/** One category's page: an expansion tile holding its chips. */
const ChipPage = memo(function ChipPage({ chips, title }: { chips: KeywordChipsProvider; title: string }) {
  return (
    <Accordion defaultExpanded disableGutters elevation={0} square>
      <PageTitle title={title} />
      <AccordionDetails>
        <ChipWrap chips={chips} title={title} />
      </AccordionDetails>
    </Accordion>
  );
});

/** The chips of one category, each drawn again only when its own state changes. */
function ChipWrap({ chips, title }: { chips: KeywordChipsProvider; title: string }) {
  const [map, change] = useAtom(chips);
  const latest = useRef(map);
  latest.current = map;
  const tap = useCallback(
    (index: number) => {
      const chip = latest.current.get(title)?.[index];
      if (!chip) return;
      change({
        type: chip.isUnique ? 'toggleUniqueSelection' : 'toggleSelection',
        title,
        index,
        value: !chip.selected,
      });
    },
    [change, title],
  );
  return (
    <div className="filter-sheet-chips">
      {(map.get(title) ?? []).map((chip, index) => (
        <ChoiceChip
          key={`${index}:${chip.chipKeyword}`}
          index={index}
          keyword={chip.chipKeyword}
          selected={chip.selected}
          onTap={tap}
        />
      ))}
    </div>
  );
}

const PageTitle = memo(function PageTitle({ title }: { title: string }) {
  return (
    <AccordionSummary expandIcon={<ExpandMoreIcon />}>
      <Typography sx={{ fontWeight: 500 }}>{title}</Typography>
    </AccordionSummary>
  );
});

/** A choice chip: its keyword title-cased, drawn selected while its chip is. */
const ChoiceChip = memo(function ChoiceChip({
  index,
  keyword,
  selected,
  onTap,
}: {
  index: number;
  keyword: string;
  selected: boolean;
  onTap: (index: number) => void;
}) {
  return (
    <button type="button" className="filter-chip" aria-pressed={selected} onClick={() => onTap(index)}>
      {toTitleCase(keyword)}
    </button>
  );
});

/** A rail tab's label: the category title and, while any of its chips is selected, a small dot. */
function getItem(title: string, selected: boolean) {
  return (
    <>
      {toTitleCase(title)}
      {selected ? <span data-testid="tab-dot" aria-label="selected" className="filter-rail-dot" /> : null}
    </>
  );
}

/** The catalogue listing's filter sheet. */
export function StudentAllContentFilterController() {
  return <KeywordFilterSheet chips={contentKeywordsProvider} count={filteredAllContentCount} unit=" Contents" />;
}
