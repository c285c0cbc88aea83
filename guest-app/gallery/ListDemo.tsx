/*
 * Shows the shared List at full height under a bar of counters, so its callbacks can be watched by
 * hand. The callbacks for reaching the end and for refreshing only raise their counters; the rows
 * stay as they are. Data grows through the button alone, which appends 20 rows and so gives the
 * list a new end to reach.
 */
import { useState } from 'react';
import { List } from '../app/ui/list/List';
import { moderateScale, scale, verticalScale } from '../style/sizing';
import { colors, fonts } from '../style/theme';

interface Row {
  id: string;
  title: string;
}

/**
 * Ids and titles come from the absolute position, so batches join without duplicate keys as long
 * as from is the current length: rows(1000, 20) runs from row-1000, "Guest 1001", to row-1019,
 * "Guest 1020".
 */
const rows = (from: number, count: number): Row[] =>
  Array.from({ length: count }, (_, offset) => ({
    id: `row-${from + offset}`,
    title: `Guest ${from + offset + 1}`,
  }));

/** A full-screen list of 1,000 rows that counts its end-reached and refresh events. */
export function ListDemo() {
  // Passing a function builds the 1,000 rows when the component mounts, not again on every counter
  // update.
  const [data, setData] = useState(() => rows(0, 1000));
  const [ends, setEnds] = useState(0);
  const [refreshes, setRefreshes] = useState(0);
  const bar = { padding: `${verticalScale(8)}px ${scale(12)}px`, color: colors.white, ...fonts.MediumFont };
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100vh',
        background: colors.dashboardBgColor,
      }}
    >
      <div
        style={{
          ...bar,
          display: 'flex',
          gap: scale(12),
          alignItems: 'center',
          background: colors.themeBgColor,
        }}
      >
        <span data-testid="ends">end reached: {ends}</span>
        <span data-testid="refreshes">refreshed: {refreshes}</span>
        <span data-testid="count">items: {data.length}</span>
        <button type="button" onClick={() => setData((current) => [...current, ...rows(current.length, 20)])}>
          Load more
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <List
          label="Guests"
          data={data}
          keyExtractor={(row) => row.id}
          estimatedItemHeight={56}
          onEndReached={() => setEnds((count) => count + 1)}
          onRefresh={() => setRefreshes((count) => count + 1)}
          footerHeight={30}
          renderItem={(row) => (
            <div
              style={{
                height: verticalScale(56),
                display: 'flex',
                alignItems: 'center',
                padding: `0 ${scale(16)}px`,
                borderBottom: '1px solid #eee',
                fontSize: moderateScale(15),
                ...fonts.MediumFont,
              }}
            >
              {row.title}
            </div>
          )}
        />
      </div>
    </div>
  );
}
