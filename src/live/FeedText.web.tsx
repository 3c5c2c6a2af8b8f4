import { useLayoutEffect, useRef } from 'react';
import { Text } from 'react-native';

import type { FeedTextProps } from './FeedText';

/**
 * The web's feed text: drawn once with the source's text, then each new value is
 * written straight into its element, as the tower rows write their times. A poll
 * then draws nothing in React for it, and queues none of a text's effects.
 */
export function FeedText({ source, style }: FeedTextProps) {
  const node = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    let written: string | null = null;
    const write = () => {
      const text = source.get();
      if (node.current === null || text === written) return;
      written = text;
      if (node.current.textContent !== text) node.current.textContent = text;
    };
    write();
    return source.subscribe(write);
  }, [source]);
  return (
    <Text
      ref={(element) => {
        node.current = element as unknown as HTMLElement | null;
      }}
      style={style}
      numberOfLines={1}
    >
      {source.get()}
    </Text>
  );
}
