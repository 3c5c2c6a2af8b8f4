import { useLayoutEffect, useRef } from 'react';
import { Text } from 'react-native';

import type { ReplayTextProps } from './ReplayText';

/**
 * The web's text that follows the replay's state: drawn once with the state of
 * its render, then written straight into its element as the state changes, so a
 * step changes one text node and runs no render. It draws the same as the
 * native text (`ReplayText.tsx`).
 */
export function ReplayText({ store, select, style, numberOfLines }: ReplayTextProps) {
  const element = useRef<HTMLElement | null>(null);

  // Again after every render, whose text may be older than the state (and
  // whose selector may be new).
  useLayoutEffect(() => {
    const write = () => {
      const node = element.current;
      if (node === null) return;
      const text = select(store.getState());
      const first = node.firstChild;
      if (first !== null && first.nodeType === Node.TEXT_NODE && first === node.lastChild) {
        if (first.nodeValue !== text) first.nodeValue = text;
      } else if (node.textContent !== text) node.textContent = text;
    };
    write();
    return store.subscribe(write);
  });

  return (
    <Text
      ref={(node) => {
        element.current = node as unknown as HTMLElement | null;
      }}
      style={style}
      numberOfLines={numberOfLines}
    >
      {select(store.getState())}
    </Text>
  );
}
