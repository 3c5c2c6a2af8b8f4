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
      // The element's one text node is edited in place: a new node would be laid
      // out from scratch, an edited one only reshapes its text.
      const element = node.current;
      const child = element.firstChild;
      if (child !== null && child === element.lastChild && child.nodeType === Node.TEXT_NODE) {
        if ((child as CharacterData).data !== text) (child as CharacterData).data = text;
      } else if (element.textContent !== text) {
        element.textContent = text;
      }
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
