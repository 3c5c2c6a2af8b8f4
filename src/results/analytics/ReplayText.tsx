import { type StyleProp, Text, type TextStyle } from 'react-native';

import type { ReplayState } from './replay';
import { type ReplayStore, useReplayValue } from './replayStore';

export interface ReplayTextProps {
  store: ReplayStore;
  /** The text for a state of the replay; a plain function of it. */
  select: (state: ReplayState) => string;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
}

/** A text that follows the replay's state (the lap title, the announcement). */
export function ReplayText({ store, select, style, numberOfLines }: ReplayTextProps) {
  const text = useReplayValue(store, select);
  return (
    <Text style={style} numberOfLines={numberOfLines}>
      {text}
    </Text>
  );
}
