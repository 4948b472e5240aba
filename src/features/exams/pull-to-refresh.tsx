// A scrolling list that refreshes when pulled down from its top.
import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

/**
 * Pixels the pointer must travel down to trigger a refresh. It also scales the spinner: a pull of
 * 35 shows 50%.
 */
const TRIGGER_PX = 70;

export function PullToRefresh({ onRefresh, children }: { onRefresh: () => void; children: ReactNode }) {
  const scroller = useRef<HTMLDivElement>(null);
  // The pointer that began the pull and its starting height, or null when none is under way.
  // Changing it draws nothing; only `pull` does.
  const start = useRef<{ id: number; y: number } | null>(null);
  const [pull, setPull] = useState(0);

  return (
    <Box
      ref={scroller}
      data-testid="pull-to-refresh"
      onPointerDown={(e) => {
        // A press while the list is scrolled down starts no pull, so ordinary scrolling does not
        // refresh.
        if ((scroller.current?.scrollTop ?? 0) <= 0) start.current = { id: e.pointerId, y: e.clientY };
      }}
      onPointerMove={(e) => {
        if (!start.current || start.current.id !== e.pointerId) return;
        // Moving up counts as 0 and the pull stops at 105, so a drag of 200 opens a gap of 105
        // pixels.
        setPull(Math.max(0, Math.min(TRIGGER_PX * 1.5, e.clientY - start.current.y)));
      }}
      onPointerUp={() => {
        if (start.current && pull >= TRIGGER_PX) onRefresh();
        start.current = null;
        setPull(0);
      }}
      onPointerCancel={() => {
        // A cancelled gesture closes the gap without refreshing.
        start.current = null;
        setPull(0);
      }}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}
    >
      {pull > 0 && (
        <Box sx={{ display: 'flex', justifyContent: 'center', height: pull, alignItems: 'center' }}>
          <CircularProgress
            size={28}
            variant="determinate"
            value={Math.min(100, (pull / TRIGGER_PX) * 100)}
            aria-label="Pull to refresh"
          />
        </Box>
      )}
      {children}
    </Box>
  );
}
