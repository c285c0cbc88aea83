import type { CSSProperties, ReactNode } from 'react';
import { buttonStyle } from '../../../controls/buttons';
import { moderateScale, verticalScale } from '../../../style/sizing';
import { fonts } from '../../../style/theme';
import { useObserved } from '../../observable';
import { List, type ListProps } from './List';
import type { ListEnd, PagedList } from './pagedList';

export const LOAD_FAILED_TEXT = 'Could not load the list.';
export const RETRY_TEXT = 'RETRY';
export const LIST_END_TEXT = 'Nothing more to show';

export type PagedListViewProps<T> = Omit<
  ListProps<T>,
  'data' | 'onEndReached' | 'refreshing' | 'onRefresh'
> & {
  list: PagedList<T>;
  /** Pull to refresh (on by default). */
  refreshable?: boolean;
  /** Whether the refresh indicator stays shown while a refresh is on its way (by default it does). */
  refreshSpinner?: boolean;
};

/**
 * A `List` over a `PagedList`: its items, the next page on end reached, pull to refresh, and at
 * the foot how the list ends: a retry after a failed page, a closing line once everything is in.
 */
export function PagedListView<T>({
  list,
  refreshable = true,
  refreshSpinner = true,
  empty,
  footer,
  ...props
}: PagedListViewProps<T>) {
  const { items, refreshing, loading, end } = useObserved(list);
  const retry = <ListEndRow end="failed" onRetry={() => void list.retry()} />;
  return (
    <List
      {...props}
      data={items}
      loading={loading}
      onEndReached={() => void list.loadMore()}
      refreshing={refreshSpinner && refreshing}
      onRefresh={refreshable ? () => void list.refresh() : undefined}
      // A list that failed before it had anything offers the retry in place of its empty block.
      empty={end === 'failed' ? retry : empty}
      footer={
        items.length > 0 || footer != null ? (
          <>
            {footer}
            {items.length > 0 && <ListEndRow end={end} onRetry={() => void list.retry()} />}
          </>
        ) : undefined
      }
    />
  );
}

function ListEndRow({ end, onRetry }: { end: ListEnd; onRetry(): void }): ReactNode {
  if (end === 'more') return null;
  if (end === 'end') return <p style={styles.line}>{LIST_END_TEXT}</p>;
  return (
    <div style={styles.failed} role="status">
      <p style={styles.line}>{LOAD_FAILED_TEXT}</p>
      <button type="button" style={buttonStyle('gold')} onClick={onRetry}>
        {RETRY_TEXT}
      </button>
    </div>
  );
}

const styles = {
  line: {
    ...fonts.MediumFont,
    margin: 0,
    padding: `${verticalScale(12)}px 0`,
    textAlign: 'center',
    fontSize: moderateScale(13),
  },
  failed: {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    padding: `${verticalScale(12)}px 0 ${verticalScale(16)}px`,
  },
} satisfies Record<string, CSSProperties>;
