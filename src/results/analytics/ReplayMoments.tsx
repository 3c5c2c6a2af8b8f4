import { useMemo } from 'react';
import { Text, View } from 'react-native';

import { momentStyles } from './momentStyles';
import { momentLinesAt } from './replay';
import { type ReplayStore, useReplayValue } from './replayStore';

export interface ReplayMomentsProps {
  store: ReplayStore;
  /** The box's height once the tallest frame's moments are measured, else 0. */
  height: number;
  /** The most moments any one frame has. */
  slots: number;
}

/** The moments of the frame on screen, in a box as tall as the tallest frame's once measured. */
export function ReplayMoments({ store, height }: ReplayMomentsProps) {
  // Their texts as one plain value, so that a step between two laps with the
  // same moments (most often none) draws nothing.
  const texts = useReplayValue(store, (state) => JSON.stringify(momentLinesAt(state)));
  const lines = useMemo(() => JSON.parse(texts) as string[], [texts]);
  return (
    <View style={[momentStyles.moments, height > 0 && { height }]}>
      {lines.map((text, i) => (
        <Text key={`${i}-${text}`} style={momentStyles.moment}>
          {text}
        </Text>
      ))}
    </View>
  );
}
