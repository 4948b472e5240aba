// The filter sheet of a listing: its chip categories on a vertical rail, the current category's
// chips, and how many entries the listing shows with the present selection. A chip tap changes
// the selection at once; closing the sheet keeps it.
import { useState } from 'react';
import { useAtom, useAtomValue, type Atom } from 'jotai';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { deepPurple } from '@mui/material/colors';
import { alpha, useTheme } from '@mui/material/styles';
import CloseIcon from '@mui/icons-material/Close';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { appNavigator, useRouteEntry } from '../../shared/navigator';
import { toTitleCase } from '../../shared/text-utils';
import { anyChipSelected, type StudentHomeAllContentListingModelChips } from './models';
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

export function KeywordFilterSheet({ chips, count, unit }: KeywordFilterSheetProps) {
  const theme = useTheme();
  const entry = useRouteEntry();
  const [map, change] = useAtom(chips);
  const shownCount = useAtomValue(count);
  const titles = [...map.keys()];
  const [picked, setPicked] = useState<string | null>(null);
  // The map may change while the sheet is open (the listing fetched again behind it): the tab
  // that was picked stays while it exists, otherwise the first one shows.
  const current = picked !== null && map.has(picked) ? picked : (titles[0] ?? null);
  const currentIndex = current === null ? -1 : titles.indexOf(current);
  const anySelected = anyChipSelected(map);

  const close = () => {
    if (entry) appNavigator.remove(entry.id);
  };

  const tap = (title: string, index: number, chip: StudentHomeAllContentListingModelChips) => {
    const value = !chip.selected;
    change({ type: chip.isUnique ? 'toggleUniqueSelection' : 'toggleSelection', title, index, value });
  };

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
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', pl: 2.5, pr: 1, py: 1 }}>
        <Typography component="h2" sx={{ fontWeight: 600, letterSpacing: '1.2px', fontSize: 18 }}>
          Filters
        </Typography>
        <IconButton aria-label="Close" onClick={close} sx={{ color: theme.palette.primary.main }}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Divider />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <Box sx={{ flex: 3, minWidth: 0, backgroundColor: alpha('#9E9E9E', 0.25), overflowY: 'auto' }}>
          {titles.length > 0 ? (
            <Tabs
              orientation="vertical"
              variant="scrollable"
              value={currentIndex}
              onChange={(_e, index: number) => setPicked(titles[index] ?? null)}
              aria-label="Filter categories"
              slotProps={{ indicator: { sx: { backgroundColor: '#FFFFFF', width: 4 } } }}
              sx={{ '& .MuiTabs-flexContainer': { alignItems: 'stretch' } }}
            >
              {titles.map((title) => (
                <Tab
                  key={title}
                  label={getItem(title, map.get(title) ?? [])}
                  sx={{
                    textTransform: 'none',
                    alignItems: 'flex-start',
                    textAlign: 'left',
                    minWidth: 0,
                    px: 1.5,
                    fontSize: 13,
                    color: alpha('#000000', 0.5),
                    '&.Mui-selected': { color: theme.palette.primary.main },
                  }}
                />
              ))}
            </Tabs>
          ) : null}
        </Box>
        <Box
          role={current === null ? undefined : 'tabpanel'}
          aria-label={current ?? undefined}
          sx={{ flex: 8, minWidth: 0, overflowY: 'auto' }}
        >
          {current === null ? null : (
            // Only the current category's page is drawn; a new tab starts expanded.
            <Accordion key={current} defaultExpanded disableGutters elevation={0} square>
              <AccordionSummary expandIcon={<ExpandMoreIcon />}>
                <Typography sx={{ fontWeight: 500 }}>{current}</Typography>
              </AccordionSummary>
              <AccordionDetails>
                <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '15px' }}>
                  {(map.get(current) ?? []).map((chip, index) => (
                    <Chip
                      key={`${index}:${chip.chipKeyword}`}
                      label={toTitleCase(chip.chipKeyword)}
                      clickable
                      aria-pressed={chip.selected}
                      onClick={() => tap(current, index, chip)}
                      variant={chip.selected ? 'filled' : 'outlined'}
                      sx={
                        chip.selected
                          ? {
                              backgroundColor: alpha(theme.palette.primary.main, 102 / 255),
                              '&:hover': { backgroundColor: alpha(theme.palette.primary.main, 0.5) },
                            }
                          : undefined
                      }
                    />
                  ))}
                </Box>
              </AccordionDetails>
            </Accordion>
          )}
        </Box>
      </Box>
      <Divider />
      <Box
        sx={{
          backgroundColor: '#FFFFFF',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          px: 2.5,
          py: 1.25,
          pb: 'max(10px, env(safe-area-inset-bottom, 0px))',
        }}
      >
        <Typography aria-live="polite" sx={{ fontWeight: 500 }}>
          {`${shownCount}${unit}`}
        </Typography>
        <Box sx={{ display: 'flex', gap: 1 }}>
          {anySelected ? <Button onClick={() => change({ type: 'clearSelections' })}>Clear All</Button> : null}
          <Button variant="contained" disableElevation onClick={close}>
            Filter
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

/** A rail tab: the category title and, while any of its chips is selected, a small dot. */
function getItem(title: string, chips: readonly StudentHomeAllContentListingModelChips[]) {
  const selected = chips.some((c) => c.selected);
  return (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.75, wordBreak: 'break-word' }}>
      {toTitleCase(title)}
      {selected ? (
        <Box
          component="span"
          data-testid="tab-dot"
          aria-label="selected"
          sx={{ width: 7, height: 7, borderRadius: '50%', backgroundColor: deepPurple[500], flexShrink: 0 }}
        />
      ) : null}
    </Box>
  );
}

/** The catalogue listing's filter sheet. */
export function StudentAllContentFilterController() {
  return <KeywordFilterSheet chips={contentKeywordsProvider} count={filteredAllContentCount} unit=" Contents" />;
}
