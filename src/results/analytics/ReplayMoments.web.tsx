import { useLayoutEffect, useRef } from 'react';
import { Text, View } from 'react-native';

import { momentStyles } from './momentStyles';
import { momentLinesAt } from './replay';
import type { ReplayMomentsProps } from './ReplayMoments';

/**
 * The web drawing of the frame's moments: as many texts as the frame with the
 * most moments has, drawn once; a step writes its moments into them and hides
 * the ones left over, so it runs no render. It draws the same as the native
 * list (`ReplayMoments.tsx`).
 */
export function ReplayMoments({ store, height, slots }: ReplayMomentsProps) {
  const box = useRef<HTMLElement | null>(null);

  // Again after every render, whose texts may be older than the state.
  useLayoutEffect(() => {
    let shown: string | null = null;
    const write = () => {
      const node = box.current;
      if (node === null) return;
      const lines = momentLinesAt(store.getState());
      const key = JSON.stringify(lines);
      if (key === shown) return;
      shown = key;
      Array.from(node.children).forEach((child, i) => {
        const slot = child as HTMLElement;
        const text = lines[i];
        slot.style.display = text === undefined ? 'none' : '';
        if (slot.textContent !== (text ?? '')) slot.textContent = text ?? '';
      });
    };
    write();
    return store.subscribe(write);
  });

  const lines = momentLinesAt(store.getState());
  return (
    <View
      ref={(node) => {
        box.current = node as unknown as HTMLElement | null;
      }}
      style={[momentStyles.moments, height > 0 && { height }]}
    >
      {/* Which slots show, and their texts, are written by the effect above. */}
      {Array.from({ length: slots }, (_, i) => (
        <Text key={i} style={momentStyles.moment}>
          {lines[i] ?? ''}
        </Text>
      ))}
    </View>
  );
}
