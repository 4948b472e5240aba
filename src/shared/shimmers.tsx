// Placeholders that draw the rough shape of a list while its data loads, under a moving sheen.
// Each is a constant view: no props, no state, no work started.
import type { ReactNode } from 'react';
import Box, { type BoxProps } from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import { keyframes } from '@mui/material/styles';

export const SHIMMER_BASE = 'rgb(224, 224, 224)';
export const SHIMMER_HIGHLIGHT = 'rgb(245, 245, 245)';
export const SHIMMER_PERIOD_MS = 1500;

// The gradient is three times as wide as the box; moving its position from 100% to 0% carries the
// highlight band from just left of the box to just right of it.
const sweep = keyframes`
  from { background-position: 100% 0; }
  to { background-position: 0% 0; }
`;

type Size = number | string;

/**
 * Paints every placeholder shape inside it (boxes, divider lines, icons) in the base grey with a
 * lighter band sweeping from left to right, without end.
 */
export function Shimmer({ children, sx }: { children: ReactNode; sx?: BoxProps['sx'] }) {
  return (
    <Box
      data-testid="shimmer"
      sx={[
        {
          '& [data-shimmer]': {
            backgroundColor: SHIMMER_BASE,
            backgroundImage: `linear-gradient(90deg, ${SHIMMER_BASE} 0%, ${SHIMMER_BASE} 40%, ${SHIMMER_HIGHLIGHT} 50%, ${SHIMMER_BASE} 60%, ${SHIMMER_BASE} 100%)`,
            backgroundSize: '300% 100%',
            backgroundRepeat: 'no-repeat',
            animation: `${sweep} ${SHIMMER_PERIOD_MS}ms linear infinite`,
          },
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}

/** A plain white box; a box without a width fills the width it is offered. */
function Bone({ w = '100%', h, sx }: { w?: Size; h: Size; sx?: BoxProps['sx'] }) {
  return (
    <Box
      data-shimmer="box"
      sx={[{ width: w, height: h, flexShrink: 0, backgroundColor: '#FFFFFF' }, ...(Array.isArray(sx) ? sx : [sx])]}
    />
  );
}

/** An empty spacer: n high in a column. */
function Gap({ h }: { h: number }) {
  return <Box aria-hidden sx={{ height: h, flexShrink: 0 }} />;
}

/** An empty spacer: n wide in a row. */
function HGap({ w }: { w: number }) {
  return <Box aria-hidden sx={{ width: w, flexShrink: 0 }} />;
}

/** A divider: a space of the given height with a hairline across its middle. */
function Divider({ h = 16, color = '#FFFFFF' }: { h?: number; color?: string }) {
  return (
    <Box data-shimmer-divider sx={{ height: h, display: 'flex', alignItems: 'center', flexShrink: 0 }}>
      <Box data-shimmer="line" sx={{ width: '100%', height: '1px', backgroundColor: color }} />
    </Box>
  );
}

const ARROW_PATH = 'M6.23 20.23 8 22l10-10L8 2 6.23 3.77 14.46 12z';
const CLOCK_PATH =
  'M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2M12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8M12.5 7H11v6l5.25 3.15.75-1.23-4.5-2.67z';

/** An icon whose shape masks a painted box, so the sheen passes over it like over the boxes. */
function ShapeIcon({ path, color, size = 24 }: { path: string; color: string; size?: number }) {
  const mask = `url("data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="${path}"/></svg>`,
  )}") center / 100% 100% no-repeat`;
  return (
    <Box
      data-shimmer="icon"
      aria-hidden
      sx={{ width: size, height: size, flexShrink: 0, backgroundColor: color, mask, WebkitMask: mask }}
    />
  );
}

/** The root of every placeholder: announced as busy, named after the placeholder. */
function Placeholder({ name, children, sx }: { name: string; children: ReactNode; sx?: BoxProps['sx'] }) {
  return (
    <Box
      role="progressbar"
      aria-busy="true"
      aria-label={name}
      sx={[{ width: '100%', display: 'flex', flexDirection: 'column' }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      {children}
    </Box>
  );
}

/** Repeats an item `count` times with a separator between neighbours. */
function repeat(count: number, item: (i: number) => ReactNode, separator?: (i: number) => ReactNode) {
  const out: ReactNode[] = [];
  for (let i = 0; i < count; i++) {
    if (i > 0 && separator) out.push(<Box key={`s${i}`}>{separator(i)}</Box>);
    out.push(
      <Box key={`i${i}`} data-shimmer-item>
        {item(i)}
      </Box>,
    );
  }
  return out;
}

const scrollColumn = { overflowY: 'auto', flex: '1 1 auto', minHeight: 0, maxHeight: '100%' } as const;
const screenLess = (px: number) => `calc(100% - ${px}px)`;

// ---------------------------------------------------------------------------------------------

/** Events section of the home screen. */
export function StudentHomeWebinarLoading() {
  return (
    <Placeholder name="StudentHomeWebinarLoading">
      <Shimmer>
        {repeat(
          4,
          () => (
            <Bone w={screenLess(30)} h={100} sx={{ mx: 'auto' }} />
          ),
          () => (
            <Divider />
          ),
        )}
      </Shimmer>
    </Placeholder>
  );
}

/** A sideways list of 5 boxes 200 wide and up to 300 high, as high as the list lets them be. */
function SidewaysBoxes() {
  return (
    <Box sx={{ flex: '1 1 0', minHeight: 0, display: 'flex', overflowX: 'auto', overflowY: 'hidden' }}>
      {Array.from({ length: 5 }, (_, i) => (
        <Box
          key={i}
          data-shimmer-item
          data-shimmer="box"
          sx={{ width: 200, height: '100%', maxHeight: 300, flexShrink: 0, backgroundColor: '#FFFFFF' }}
        />
      ))}
    </Box>
  );
}

/** Top-teachers section of the home screen. */
export function StudentHomeTopTeachersLoading() {
  return (
    <Placeholder name="StudentHomeTopTeachersLoading" sx={{ height: 300 }}>
      <Shimmer sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ height: 10, flexShrink: 0 }} />
        <SidewaysBoxes />
        <Gap h={12} />
        <SidewaysBoxes />
      </Shimmer>
    </Placeholder>
  );
}

/** Quiz-corner page behind the home screen's quiz banner. */
export function StudentHomeActivitiesLoading() {
  return (
    <Placeholder name="StudentHomeActivitiesLoading">
      <Shimmer>
        <Bone h={60} />
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: '4px' }}>
          {repeat(6, () => (
            <Paper data-shimmer="box" elevation={10} sx={{ aspectRatio: '0.8125', overflow: 'hidden' }}>
              <Bone h={100} />
            </Paper>
          ))}
        </Box>
      </Shimmer>
    </Placeholder>
  );
}

/** Teacher list screen. */
export function StudentHomeTeacherListLoading() {
  return (
    <Placeholder name="StudentHomeTeacherListLoading" sx={scrollColumn}>
      <Shimmer
        sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', rowGap: '10px', columnGap: '20px' }}
      >
        {repeat(8, () => (
          <Box sx={{ aspectRatio: '1', display: 'flex', flexDirection: 'column' }}>
            <Bone h="auto" sx={{ flex: '2 1 0', minHeight: 0 }} />
            <Gap h={2} />
            <Bone h="auto" sx={{ flex: '1 1 0', minHeight: 0 }} />
          </Box>
        ))}
      </Shimmer>
    </Placeholder>
  );
}

/** Teacher profile screen. */
export function TeacherProfileFromListingLoading() {
  return (
    <Placeholder name="TeacherProfileFromListingLoading" sx={{ height: '100%', minHeight: 0, flex: '1 1 auto' }}>
      <Shimmer sx={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <Shimmer sx={scrollColumn}>
          {repeat(1, () => (
            <>
              <Bone h={200} />
              <Gap h={4} />
              <Bone h={10} />
              <Gap h={4} />
              <Bone h={10} />
              <Gap h={4} />
              <Bone h={10} />
              <Gap h={8} />
              <Bone h={18} />
              <Gap h={4} />
              <Box sx={{ height: 100, display: 'flex', gap: '4px', overflow: 'hidden' }}>
                {Array.from({ length: 5 }, (_, i) => (
                  <Box
                    key={i}
                    data-shimmer="box"
                    data-shimmer-picture
                    sx={{
                      width: 160,
                      height: '100%',
                      flexShrink: 0,
                      borderRadius: '14px',
                      overflow: 'hidden',
                      backgroundColor: '#FFFFFF',
                    }}
                  >
                    <Bone w={160} h={160} sx={{ maxHeight: '100%', borderRadius: '14px' }} />
                  </Box>
                ))}
              </Box>
              <Gap h={12} />
              <Bone h={200} />
              <Gap h={12} />
              <Bone h={200} />
            </>
          ))}
        </Shimmer>
      </Shimmer>
    </Placeholder>
  );
}

function LibraryShape() {
  return (
    <Box sx={{ height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Shimmer sx={{ flex: '1 1 0', minHeight: 0, overflow: 'hidden' }}>
        <Bone h={20} />
      </Shimmer>
      <Shimmer sx={{ flex: '11 1 0', minHeight: 0, overflowY: 'auto' }}>
        {repeat(6, () => (
          <>
            <Bone h={25} />
            <Gap h={4} />
            <Bone h={12} />
            <Gap h={4} />
            <Bone h={12} />
            <Gap h={4} />
            <Bone h={8} />
            <Gap h={4} />
            <Bone w={80} h={40} />
          </>
        ))}
      </Shimmer>
    </Box>
  );
}

/** Personal library. Divides the height it is given, so it needs a bounded one. */
export function StudentLibraryLoading() {
  return (
    <Placeholder name="StudentLibraryLoading" sx={{ height: '100%', minHeight: 0, flex: '1 1 auto' }}>
      <LibraryShape />
    </Placeholder>
  );
}

/** Catalogue listing. Divides the height it is given, so it needs a bounded one. */
export function StudentHomeAllContentListingLoading() {
  return (
    <Placeholder name="StudentHomeAllContentListingLoading" sx={{ height: '100%', minHeight: 0, flex: '1 1 auto' }}>
      <Shimmer sx={{ height: '100%', minHeight: 0 }}>
        <LibraryShape />
      </Shimmer>
    </Placeholder>
  );
}

function MenuRows({ bars }: { bars: 2 | 3 }) {
  return (
    <Shimmer>
      {repeat(12, () => (
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          {/* The column is as wide as the widest bar (the screen / 1.5); the others are set against it. */}
          <Box sx={{ width: 'calc(100% / 1.5)', display: 'flex', flexDirection: 'column' }}>
            <Bone h={12} />
            <Gap h={4} />
            <Bone w={`${(1.5 / 2) * 100}%`} h={10} />
            {bars === 3 ? (
              <>
                <Gap h={4} />
                <Bone w={`${(1.5 / 2.2) * 100}%`} h={10} />
              </>
            ) : null}
          </Box>
          <ShapeIcon path={ARROW_PATH} color="#FFFFFF" />
        </Box>
      ))}
    </Shimmer>
  );
}

/** Mock-test menu. */
export function StudentMiscellaneousMenuLoading() {
  return (
    <Placeholder name="StudentMiscellaneousMenuLoading" sx={scrollColumn}>
      <MenuRows bars={3} />
    </Placeholder>
  );
}

/** Mock-test exam menu. */
export function StudentMiscellaneousExamMenuLoading() {
  return (
    <Placeholder name="StudentMiscellaneousExamMenuLoading" sx={scrollColumn}>
      <MenuRows bars={2} />
    </Placeholder>
  );
}

/** The batch list's shape; the notes, suggestions and messages placeholders draw it as well. */
function BatchesShape({ name }: { name: string }) {
  return (
    <Placeholder name={name} sx={scrollColumn}>
      <Shimmer>
        {repeat(
          5,
          () => (
            <>
              <Bone h={15} />
              <Gap h={12} />
              <Bone w={screenLess(150)} h={10} />
              <Gap h={12} />
              <Bone w={screenLess(200)} h={10} />
              <Gap h={4} />
            </>
          ),
          () => (
            <Divider h={50} />
          ),
        )}
      </Shimmer>
    </Placeholder>
  );
}

/** Batch list. */
export function StudentMyBatchesLoading() {
  return <BatchesShape name="StudentMyBatchesLoading" />;
}

/** Batch notes. */
export function StudentBatchNotesLoading() {
  return <BatchesShape name="StudentBatchNotesLoading" />;
}

/** Batch suggestions. */
export function StudentBatchSuggestionsLoading() {
  return <BatchesShape name="StudentBatchSuggestionsLoading" />;
}

/** Batch messages. */
export function StudentBatchMessagesLoading() {
  return <BatchesShape name="StudentBatchMessagesLoading" />;
}

/** Batch exam list. */
export function StudentBatchExamsLoading() {
  return (
    <Placeholder name="StudentBatchExamsLoading" sx={scrollColumn}>
      <Shimmer>
        {repeat(
          6,
          () => (
            <>
              <Bone h={20} />
              <Gap h={4} />
              <Bone h={10} />
              <Gap h={4} />
              <Bone h={10} />
              <Gap h={4} />
              <Box sx={{ display: 'flex', alignItems: 'center' }}>
                <ShapeIcon path={CLOCK_PATH} color="#BDBDBD" />
                <HGap w={10} />
                <Bone w={100} h={10} />
                <HGap w={4} />
                <Bone w={100} h={10} />
              </Box>
            </>
          ),
          () => (
            <Divider color="#424242" />
          ),
        )}
      </Shimmer>
    </Placeholder>
  );
}
