import { useVirtualizer } from '@tanstack/react-virtual';
import {
  type CSSProperties,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { scale, verticalScale, windowSize } from '../../../style/sizing';
import { colors } from '../../../style/theme';
import { EmptyState } from '../../widgets/EmptyState';
import { ListLoading } from '../../widgets/LoadingIndicator';
import { DEFAULT_END_THRESHOLD, EndReachedTracker } from './endReached';
import { PULL_THRESHOLD } from './pullToRefresh';
import { RefreshSpinner } from './RefreshSpinner';
import { usePullToRefresh } from './usePullToRefresh';

export interface ListProps<T> {
  data: readonly T[];
  /** A stable key per item (usually its `id`). */
  keyExtractor(item: T, index: number): string;
  renderItem(item: T, index: number): ReactNode;
  /** Items side by side in each row. */
  numColumns?: number;
  /** Expected row height in design units; rows are measured once drawn. */
  estimatedItemHeight?: number;
  /** Space between rows and between columns, design units. */
  rowGap?: number;
  columnGap?: number;
  /** Called once each time the end comes near; again only after more items arrive. */
  onEndReached?(): void;
  /** How near the end counts as reached, in visible lengths of the list (0 = the very end). */
  onEndReachedThreshold?: number;
  /** Whether the refresh indicator stays shown. */
  refreshing?: boolean;
  /** Pulling the list down past the threshold and letting go calls this. */
  onRefresh?(): void;
  refreshColor?: string;
  /** Blank space after the last item, design units. */
  footerHeight?: number;
  /** Scrolls with the items, above them. */
  header?: ReactNode;
  /** Shown in place of the items when the answer had none; the app's empty-state block by default. */
  empty?: ReactNode;
  /** Scrolls with the items, below them (and below the empty block). */
  footer?: ReactNode;
  /** The first answer is still awaited: a loading ring instead of the empty block. */
  loading?: boolean;
  /** Rows drawn beyond each edge of the visible part. */
  overscan?: number;
  /** Horizontal padding of the rows, design units. */
  paddingHorizontal?: number;
  label?: string;
  style?: CSSProperties;
}

/**
 * A vertically scrolling list that draws only the rows near the visible part, with end-reached
 * paging, pull to refresh, a footer gap and an empty block. It fills its parent's height.
 */
export function List<T>({
  data,
  keyExtractor,
  renderItem,
  numColumns = 1,
  estimatedItemHeight = 80,
  rowGap = 0,
  columnGap = 0,
  onEndReached,
  onEndReachedThreshold = DEFAULT_END_THRESHOLD,
  refreshing = false,
  onRefresh,
  refreshColor = colors.themeButtonColor,
  footerHeight = 0,
  header,
  empty = <EmptyState />,
  footer,
  loading = false,
  overscan = 8,
  paddingHorizontal = 0,
  label,
  style,
}: ListProps<T>) {
  const areaRef = useRef<HTMLDivElement>(null);
  const scrollRef = useRef<HTMLDivElement>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  const headerHeight = useElementHeight(headerRef, header != null);
  const columns = Math.max(1, Math.trunc(numColumns));
  const rowCount = Math.ceil(data.length / columns);

  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => verticalScale(estimatedItemHeight),
    getItemKey: (row) => keyExtractor(data[row * columns], row * columns),
    gap: verticalScale(rowGap),
    overscan,
    scrollMargin: headerHeight,
    paddingEnd: verticalScale(footerHeight),
    // Until the list is measured, draw enough rows for a full screen rather than none.
    initialRect: windowSize(),
  });

  const tracker = useRef(new EndReachedTracker(onEndReachedThreshold));
  tracker.current.setThreshold(onEndReachedThreshold);
  const endReached = useRef(onEndReached);
  endReached.current = onEndReached;
  const checkEnd = useCallback(() => {
    const element = scrollRef.current;
    if (!element || !endReached.current) return;
    const reached = tracker.current.check({
      scrollOffset: element.scrollTop,
      viewportLength: element.clientHeight,
      contentLength: element.scrollHeight,
      itemCount: data.length,
    });
    if (reached) endReached.current();
  }, [data.length]);

  const totalSize = virtualizer.getTotalSize();
  // New items, or rows measured to another height, move the end: look again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: totalSize is the trigger, not an input
  useEffect(checkEnd, [checkEnd, totalSize]);

  const pullThreshold = verticalScale(PULL_THRESHOLD);
  const pull = usePullToRefresh(areaRef, scrollRef, Boolean(onRefresh), pullThreshold, onRefresh);
  const offset = pull > 0 ? pull : refreshing ? pullThreshold : 0;

  const rows = virtualizer.getVirtualItems();
  return (
    <div ref={areaRef} style={{ ...styles.area, ...style }}>
      {offset > 0 && (
        <div style={{ ...styles.spinner, height: offset }}>
          <RefreshSpinner color={refreshColor} progress={refreshing ? 1 : pull / pullThreshold} />
        </div>
      )}
      <div
        ref={scrollRef}
        // An empty list shows its empty block, which is no list item: it is then no list at all.
        {...(data.length === 0 ? {} : { role: 'list', 'aria-label': label })}
        aria-busy={refreshing}
        onScroll={checkEnd}
        style={{
          ...styles.scroller,
          // As on the phone, list text is not selectable; a selection would also turn a mouse pull into a drag.
          userSelect: onRefresh ? 'none' : undefined,
          transform: offset > 0 ? `translateY(${offset}px)` : undefined,
          transition: pull > 0 ? 'none' : 'transform 200ms ease-out',
        }}
      >
        {/* A list holds only items: above items the header is an item of its own. */}
        {header != null && (
          <div ref={headerRef} role={data.length === 0 ? undefined : 'listitem'}>
            {header}
          </div>
        )}
        {data.length === 0 ? (
          loading ? (
            <ListLoading color={refreshColor} />
          ) : (
            empty
          )
        ) : (
          <div style={{ ...styles.rows, height: totalSize }}>
            {rows.map((row) => {
              const first = row.index * columns;
              return (
                <div
                  key={row.key}
                  data-index={row.index}
                  ref={virtualizer.measureElement}
                  style={{
                    ...styles.row,
                    padding: `0 ${scale(paddingHorizontal)}px`,
                    transform: `translateY(${row.start - headerHeight}px)`,
                    display: columns > 1 ? 'grid' : 'block',
                    gridTemplateColumns: columns > 1 ? `repeat(${columns}, minmax(0, 1fr))` : undefined,
                    columnGap: scale(columnGap),
                  }}
                >
                  {data.slice(first, first + columns).map((item, column) => (
                    // biome-ignore lint/a11y/useSemanticElements: inside the positioned rows of the list above
                    <div key={keyExtractor(item, first + column)} role="listitem">
                      {renderItem(item, first + column)}
                    </div>
                  ))}
                </div>
              );
            })}
          </div>
        )}
        {/* Below items, like the header, an item of its own. */}
        {footer != null && <div role={data.length === 0 ? undefined : 'listitem'}>{footer}</div>}
      </div>
    </div>
  );
}

/** The current height of an element, kept up to date as it resizes. */
function useElementHeight(ref: RefObject<HTMLElement | null>, present: boolean): number {
  const [height, setHeight] = useState(0);
  // `present` is the trigger: the element comes and goes with it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) {
      setHeight(0);
      return;
    }
    setHeight(element.offsetHeight);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setHeight(element.offsetHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, present]);
  return height;
}

const styles = {
  area: { position: 'relative', height: '100%', minHeight: 0, overflow: 'hidden' },
  spinner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  scroller: { position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' },
  rows: { position: 'relative', width: '100%' },
  row: { position: 'absolute', top: 0, left: 0, width: '100%', boxSizing: 'border-box' },
} satisfies Record<string, CSSProperties>;
