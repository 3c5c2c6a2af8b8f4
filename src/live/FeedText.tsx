import { useSyncExternalStore } from 'react';
import { type StyleProp, Text, type TextStyle } from 'react-native';

/** A text that follows a source of its own instead of its parent's renders. */
export interface TextSource {
  get: () => string;
  subscribe: (listener: () => void) => () => void;
}

export interface FeedTextProps {
  source: TextSource;
  style?: StyleProp<TextStyle>;
}

/**
 * One line of text that changes with the feed (an update time). Native layout has
 * no cost worth avoiding here, so it is a text drawn again for each new value; the
 * web writes it in place.
 */
export function FeedText({ source, style }: FeedTextProps) {
  const text = useSyncExternalStore(source.subscribe, source.get, source.get);
  return (
    <Text style={style} numberOfLines={1}>
      {text}
    </Text>
  );
}
