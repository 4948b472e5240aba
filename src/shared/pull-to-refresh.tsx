// Pull-to-refresh for a scrolling list: dragging down (finger or mouse) while the list is at its
// top shows a ring that fills as it is pulled; letting go past the mark runs `onRefresh`.
import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';

/**
 * Pull, in damped pixels, from which letting go refreshes. Movement is halved, so it takes 128 px
 * of dragging to get here.
 */
const TRIGGER = 64;

/** The scrolling element of the nearest pull-to-refresh region; a virtualised list inside it
 * scrolls with it instead of scrolling on its own. */
const ScrollParentContext = createContext<HTMLElement | null>(null);

/**
 * Null outside any region, and also on a region's first render, before its element exists; callers
 * must handle both.
 */
export function useScrollParent(): HTMLElement | null {
  return useContext(ScrollParentContext);
}

/** True inside a pull-to-refresh region whose scrolling element is not known yet: during its first
 * commit, before its element is attached. */
const ScrollParentPendingContext = createContext(false);

export function useScrollParentPending(): boolean {
  return useContext(ScrollParentPendingContext);
}

/** Makes an element the scrolling element of the virtualised lists inside it (a page that
 * scrolls as a whole, without pull-to-refresh). */
export const ScrollParentProvider = ScrollParentContext.Provider;

/**
 * Limit of the damped pull, reached after 192 px of dragging. It must not drop below TRIGGER, or
 * no pull could refresh.
 */
const MAX_PULL = 96;

export interface PullToRefreshProps {
  onRefresh: () => void | Promise<void>;
  children: ReactNode;
  /** Accessible name of the scrolling region. */
  label?: string;
}

export function PullToRefresh({ onRefresh, children, label }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [scrollParent, setScrollParent] = useState<HTMLElement | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const onRefreshRef = useRef(onRefresh);
  onRefreshRef.current = onRefresh;
  const refreshingRef = useRef(false);
  const attach = useCallback((el: HTMLDivElement | null) => {
    scroller.current = el;
    setScrollParent(el);
  }, []);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return undefined;
    let gesture: { startY: number; distance: number } | null = null;
    let swallowClick = false;

    const start = (y: number) => {
      swallowClick = false;
      if (el.scrollTop > 0 || refreshingRef.current) return;
      gesture = { startY: y, distance: 0 };
    };
    const move = (y: number, event?: Event) => {
      if (!gesture) return;
      const dy = y - gesture.startY;
      if (dy <= 0 || el.scrollTop > 0) {
        gesture.distance = 0;
        setPull(0);
        return;
      }
      if (dy > 8) swallowClick = true;
      gesture.distance = Math.min(dy * 0.5, MAX_PULL);
      setPull(gesture.distance);
      if (event?.cancelable) event.preventDefault();
    };
    const end = () => {
      const g = gesture;
      gesture = null;
      if (!g) return;
      setPull(0);
      if (g.distance < TRIGGER) return;
      refreshingRef.current = true;
      setRefreshing(true);
      void Promise.resolve()
        .then(() => onRefreshRef.current())
        .catch(() => undefined)
        .finally(() => {
          refreshingRef.current = false;
          setRefreshing(false);
        });
    };

    const onTouchStart = (e: TouchEvent) => start(e.touches[0]?.clientY ?? 0);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0, e);
    const onMouseDown = (e: MouseEvent) => {
      if (e.button === 0) start(e.clientY);
    };
    const onMouseMove = (e: MouseEvent) => {
      if (gesture && (e.buttons & 1) === 0) end();
      else move(e.clientY);
    };
    // A drag that ends on a row must not also tap that row.
    const onClickCapture = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.stopPropagation();
      e.preventDefault();
    };

    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('mousedown', onMouseDown);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', end);
    el.addEventListener('click', onClickCapture, true);
    // A picture dragged by the mouse would take the gesture over.
    const onDragStart = (e: DragEvent) => e.preventDefault();
    el.addEventListener('dragstart', onDragStart);
    return () => {
      el.removeEventListener('dragstart', onDragStart);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
      el.removeEventListener('click', onClickCapture, true);
    };
  }, []);

  const visible = refreshing || pull > 0;
  const offset = refreshing ? TRIGGER * 0.75 : pull * 0.75;

  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box
        ref={attach}
        role="region"
        aria-label={label}
        aria-busy={refreshing}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      >
        <ScrollParentPendingContext.Provider value={scrollParent === null}>
          <ScrollParentContext.Provider value={scrollParent}>{children}</ScrollParentContext.Provider>
        </ScrollParentPendingContext.Provider>
      </Box>
      {visible ? (
        <Paper
          elevation={3}
          sx={{
            position: 'absolute',
            top: 0,
            left: '50%',
            width: 40,
            height: 40,
            ml: '-20px',
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            transform: `translateY(${offset - 20}px)`,
            transition: pull > 0 ? undefined : 'transform 150ms ease-out',
            pointerEvents: 'none',
            zIndex: 2,
          }}
        >
          {refreshing ? (
            <CircularProgress size={22} aria-label="Refreshing" />
          ) : (
            <CircularProgress
              size={22}
              variant="determinate"
              value={Math.min(100, (pull / TRIGGER) * 100)}
              aria-label="Pull to refresh"
            />
          )}
        </Paper>
      ) : null}
    </Box>
  );
}
