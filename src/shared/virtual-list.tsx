// The one list of server rows: only the rows in view (and a few screens' worth around them) are
// mounted, however long the list grows. Inside a pull-to-refresh region the list scrolls with the
// region, so a header above it and the pull gesture keep working.
import { forwardRef, useCallback, type CSSProperties, type Key, type ReactNode } from 'react';
import {
  Virtuoso,
  VirtuosoGrid,
  VirtuosoGridMockContext,
  VirtuosoMockContext,
  type Components,
  type GridComponents,
} from 'react-virtuoso';
import { PullToRefresh, useScrollParent, useScrollParentPending } from './pull-to-refresh';

export interface VirtualListProps<T> {
  items: readonly T[];
  /** A key per row that stays with its record (a list re-ordered by the server keeps its rows). */
  itemKey: (item: T, index: number) => Key;
  renderItem: (item: T, index: number) => ReactNode;
  /** The accessible name of the list. */
  label?: string;
  /** Drawn above the first row, scrolling with the rows. */
  header?: ReactNode;
  /** Drawn below the last row (room for a floating button, a closing note). */
  footer?: ReactNode;
  /** Puts the list in a pull-to-refresh region that runs this. */
  onRefresh?: () => void | Promise<void>;
  /** Accessible name of the pull-to-refresh region. */
  refreshLabel?: string;
  /** Style of the list element (its padding, a gap drawn as row margins, ...). */
  listStyle?: CSSProperties;
  /** Style of every row element. */
  itemStyle?: CSSProperties;
  /** Pixels drawn beyond the viewport, above and below. */
  overscan?: number;
  /** Rows laid out as a wrapping grid (posters, tiles) rather than one per line. */
  grid?: boolean;
  /** Style of the grid's row container when `grid` is set (its columns and gaps). */
  gridStyle?: CSSProperties;
  /** Rows side by side in a strip that scrolls sideways by itself (posters, thumbnails); it fills
   * the height it is given, and its overscroll stays inside it. */
  horizontal?: boolean;
  /** Test id of the scroller, for end-to-end checks of the rows in view. */
  testId?: string;
  /**
   * The usual height of a row, in pixels. When given, the rows that fill the screen are drawn with
   * the list itself, in its first frame, instead of after the list has measured its viewport and a
   * first row; the real heights are measured as usual afterwards.
   */
  rowHeight?: number;
}

const DEFAULT_OVERSCAN = 600;

// jsdom lays nothing out, so unit tests see the list as a tall viewport of short rows and get
// the first few hundred rows mounted, as a phone would show them after scrolling.
const TEST_VIEWPORT = import.meta.env.MODE === 'test' ? { viewportHeight: 20000, itemHeight: 40 } : undefined;
const TEST_GRID = TEST_VIEWPORT ? { ...TEST_VIEWPORT, viewportWidth: 400, itemWidth: 400 } : undefined;

export function VirtualList<T>(props: VirtualListProps<T>) {
  const { onRefresh, refreshLabel, label } = props;
  if (onRefresh) {
    return (
      <PullToRefresh onRefresh={onRefresh} label={refreshLabel ?? label}>
        <ScrollingList {...props} />
      </PullToRefresh>
    );
  }
  return <ScrollingList {...props} />;
}

interface SlotContext {
  label?: string;
  /** The rows stand side by side, each as high as the strip. */
  horizontal?: boolean;
  header?: ReactNode;
  footer?: ReactNode;
  listStyle?: CSSProperties;
  itemStyle?: CSSProperties;
}

function ScrollingList<T>({
  items,
  itemKey,
  renderItem,
  label,
  header,
  footer,
  listStyle,
  itemStyle,
  overscan = DEFAULT_OVERSCAN,
  grid,
  gridStyle,
  horizontal,
  testId,
  rowHeight,
}: VirtualListProps<T>) {
  const outerScrollParent = useScrollParent();
  const scrollParentPending = useScrollParentPending();
  const scrollParent = horizontal ? null : outerScrollParent;
  const computeItemKey = useCallback((index: number, item: T) => itemKey(item, index), [itemKey]);
  const itemContent = useCallback((index: number, item: T) => renderItem(item, index), [renderItem]);
  // Inside a pull-to-refresh region the list waits for the region's scrolling element (it comes
  // in the same commit, before the frame is painted): set up with its own scroller first, the list
  // would be set up and drawn a second time once it is handed the region's.
  if (scrollParentPending && !horizontal) return null;
  const context: SlotContext = {
    label,
    header,
    footer,
    listStyle: grid ? (gridStyle ?? listStyle) : listStyle,
    itemStyle,
    horizontal,
  };
  const own: CSSProperties = horizontal
    ? { height: '100%', width: '100%', overscrollBehaviorX: 'contain' }
    : scrollParent
      ? {}
      : { flex: 1, minHeight: 0, height: '100%' };
  const common = {
    data: items as T[],
    computeItemKey,
    itemContent,
    context,
    increaseViewportBy: overscan,
    customScrollParent: scrollParent ?? undefined,
    style: own,
    'data-testid': testId,
    ...(rowHeight ? firstFrame(items.length, rowHeight) : {}),
  };
  const list = grid ? (
    <VirtuosoGrid {...common} components={GRID_SLOTS} />
  ) : (
    <Virtuoso {...common} horizontalDirection={horizontal} components={LIST_SLOTS as Components<T, SlotContext>} />
  );
  if (!TEST_VIEWPORT || !TEST_GRID) return list;
  return grid ? (
    <VirtuosoGridMockContext.Provider value={TEST_GRID}>{list}</VirtuosoGridMockContext.Provider>
  ) : (
    <VirtuosoMockContext.Provider value={TEST_VIEWPORT}>{list}</VirtuosoMockContext.Provider>
  );
}

/** The rows a screen's height holds, drawn before anything has been measured. */
function firstFrame(count: number, rowHeight: number): { initialItemCount: number; defaultItemHeight: number } {
  const screen = typeof window === 'undefined' ? 0 : window.innerHeight;
  return { initialItemCount: Math.min(count, Math.ceil(screen / rowHeight)), defaultItemHeight: rowHeight };
}

// The slots are fixed components that read the screen's look and header from the list's context,
// so a redraw of the screen never remounts them.
type SlotProps = { style?: CSSProperties; children?: ReactNode; context?: SlotContext };

const ListElement = forwardRef<HTMLDivElement, SlotProps>(function ListElement(
  { style, children, context, ...rest },
  ref,
) {
  return (
    <div
      {...rest}
      ref={ref}
      role="list"
      aria-label={context?.label}
      style={{ ...style, margin: 0, ...(context?.horizontal ? STRIP : {}), ...context?.listStyle }}
    >
      {children}
    </div>
  );
});

const GridElement = forwardRef<HTMLDivElement, SlotProps>(function GridElement(
  { style, children, context, ...rest },
  ref,
) {
  return (
    <div
      {...rest}
      ref={ref}
      role="list"
      aria-label={context?.label}
      style={{ display: 'flex', flexWrap: 'wrap', ...style, ...context?.listStyle }}
    >
      {children}
    </div>
  );
});

const STRIP: CSSProperties = { display: 'flex', height: '100%' };
const STRIP_ITEM: CSSProperties = { height: '100%', flexShrink: 0 };

function ItemElement({ children, style, context, ...rest }: SlotProps) {
  return (
    <div
      {...rest}
      role="listitem"
      style={{ ...style, ...(context?.horizontal ? STRIP_ITEM : {}), ...context?.itemStyle }}
    >
      {children}
    </div>
  );
}

function HeaderSlot({ context }: { context?: SlotContext }) {
  return <>{context?.header}</>;
}

function FooterSlot({ context }: { context?: SlotContext }) {
  return <>{context?.footer}</>;
}

const LIST_SLOTS: Components<unknown, SlotContext> = {
  List: ListElement,
  Item: ItemElement,
  Header: HeaderSlot,
  Footer: FooterSlot,
};

const GRID_SLOTS: GridComponents<SlotContext> = {
  List: GridElement,
  Item: ItemElement,
  Header: HeaderSlot,
  Footer: FooterSlot,
};
