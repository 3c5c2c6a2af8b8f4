import { createContext, memo, useContext, useLayoutEffect, useState } from 'react';
import { ScrollView } from 'react-native';

import { spacing } from '@/ui/theme';

import { RowFeedContext, RowFeeds } from './rowFeed.web';
import type { TowerListProps } from './TowerList';

const STYLE_ID = 'vantrel-tower-list';

function injectStyles(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID) !== null) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = `.vt-tower{display:flex;flex-direction:column;gap:${spacing.sm}px}`;
  document.head.appendChild(style);
}

injectStyles();

/** The key of the row element that shows the `index`-th rider of the tower. */
export function placeSlotKey(index: number): string {
  return `place:${index}`;
}

/**
 * The tower on the web: a plain column in a scroll view. A tower holds a few dozen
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
export function TowerList(props: TowerListProps) {
  return (
    <TowerContext.Provider value={props}>
      <TowerScroller contentStyle={props.contentStyle} />
    </TowerContext.Provider>
  );
}

// Every poll brings new rows and a new header; they reach the two parts that draw
// them through this context, so the scroll view around them is not drawn again.
const TowerContext = createContext<TowerListProps | null>(null);

function useTower(): TowerListProps {
  const tower = useContext(TowerContext);
  if (tower === null) throw new Error('the tower parts are drawn inside TowerList');
  return tower;
}

const TowerScroller = memo(function TowerScroller({
  contentStyle,
}: Pick<TowerListProps, 'contentStyle'>) {
  return (
    <ScrollView
      contentContainerStyle={contentStyle}
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
    >
      <TowerHeader />
      <TowerRows />
    </ScrollView>
  );
});

function TowerHeader() {
  return useTower().header;
}

function TowerRows() {
  const { rows, renderRow, empty } = useTower();
  const [feeds] = useState(() => new RowFeeds());
  const keys = rows.map((_, index) => placeSlotKey(index));
  // After each commit, every row hears its latest rider; rows that were not drawn
  // again write their changing texts from it.
  useLayoutEffect(() => {
    feeds.publish(keys, rows);
  });
  if (rows.length === 0) return empty;
  return (
    <div className="vt-tower">
      {rows.map((row, index) => (
        <RowFeedContext.Provider key={keys[index]} value={feeds.feedFor(keys[index])}>
          {renderRow(row, index)}
        </RowFeedContext.Provider>
      ))}
    </div>
  );
}
