import { type CSSProperties, memo, type ReactElement, useLayoutEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { spacing } from '@/ui/theme';

import { drawsSameRow, RiderRow, type RiderRowProps } from './RiderRow.web';
import { type RowFeed, RowFeedContext, RowFeeds } from './rowFeed.web';
import type { TowerListProps } from './TowerList';
import { injectStyleSheet, VIEW_BOX_CSS } from '@/ui/styleSheet.web';

const STYLE_ID = 'vantrel-tower-list';

// The scroller is what react-native-web's vertical scroll view draws, without the
// class component and the wrapper views it would render again on every poll, and
// without its `translateZ(0)`, which would put the tower's texts on dozens of
// layers that Chromium rebuilds on every poll.
injectStyleSheet(
  STYLE_ID,
  [
    '.vt-scroll{position:relative;display:flex;flex-direction:column;flex:1 1 auto;min-height:0;min-width:0;overflow-x:hidden;overflow-y:auto;-webkit-overflow-scrolling:touch;scrollbar-width:none}',
    '.vt-scroll::-webkit-scrollbar{display:none}',
    // The content box is a view's box; as a plain element it costs nothing to draw
    // again with each poll's rows.
    `.vt-content{${VIEW_BOX_CSS}}`,
    `.vt-tower{display:flex;flex-direction:column;gap:${spacing.sm}px}`,
  ].join(''),
);

/** The key of the row element that shows the `index`-th rider of the tower. */
export function placeSlotKey(index: number): string {
  return `place:${index}`;
}

/**
 * The tower on the web: a plain column in a scrolling box. A tower holds a few dozen
 * riders at most, which the browser lays out at once for less than a virtualised
 * list costs on every poll, and only the rows whose data changed are drawn again.
 *
 * Row elements stand for places, not riders: when two riders swap places, the
 * two rows take each other's rider instead of the elements moving. A moved
 * element would be laid out again from scratch with the whole column around it;
 * a row whose rider changes is laid out inside its own fixed boxes. It also keeps
 * a keyboard user's focus on the place it was on.
 *
 * There is no pull gesture on the web; the header carries a refresh control.
 */
export function TowerList({ rows, renderRow, header, empty, contentStyle }: TowerListProps) {
  const [feeds] = useState(() => new RowFeeds());
  const keys = rows.map((_, index) => placeSlotKey(index));
  // After each commit, every row hears its latest rider; rows that were not drawn
  // again write their changing texts from it.
  useLayoutEffect(() => {
    feeds.publish(keys, rows);
  });
  return (
    <div className="vt-scroll">
      <div className="vt-content" style={StyleSheet.flatten(contentStyle) as CSSProperties}>
        {header}
        {rows.length === 0 ? (
          empty
        ) : (
          <div className="vt-tower">
            {rows.map((row, index) => (
              <Place
                key={keys[index]}
                feed={feeds.feedFor(keys[index])}
                row={renderRow(row, index)}
              />
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

function sameRowElement(a: ReactElement, b: ReactElement): boolean {
  if (a === b) return true;
  if (a.type !== RiderRow || b.type !== RiderRow) return false;
  return drawsSameRow(a.props as RiderRowProps, b.props as RiderRowProps);
}

/**
 * One place of the tower. A poll that brings the place a rider drawn the same way
 * (the usual case: the same rider with new times) skips it altogether; the feed
 * then writes the new texts into the row.
 */
const Place = memo(
  function Place({ feed, row }: { feed: RowFeed; row: ReactElement }) {
    return <RowFeedContext.Provider value={feed}>{row}</RowFeedContext.Provider>;
  },
  (a, b) => a.feed === b.feed && sameRowElement(a.row, b.row),
);
