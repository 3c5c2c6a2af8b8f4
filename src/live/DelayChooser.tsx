import { Text } from 'react-native';

import { Card } from '@/ui/Card';
import { SegmentedChoice, type SegmentedChoiceOption } from '@/ui/SegmentedChoice';
import { textStyles } from '@/ui/typography';

import { STREAM_DELAY_CHOICES } from './feedModel';

export function delayLabel(seconds: number): string {
  return seconds === 0 ? 'Live' : `${seconds}s`;
}

const DELAY_OPTIONS: readonly SegmentedChoiceOption<number>[] = STREAM_DELAY_CHOICES.map(
  (seconds) => ({ value: seconds, label: delayLabel(seconds) }),
);

/** The stream delay options; the chosen one is filled and reported as checked. */
export function DelayChooser({
  delay,
  onChoose,
}: {
  delay: number;
  onChoose: (seconds: number) => void;
}) {
  return (
    <Card>
      <Text style={textStyles.label}>Match your TV stream</Text>
      <Text style={textStyles.small}>
        Choose how far behind live timing should run. Push alerts still arrive live.
      </Text>
      <SegmentedChoice
        label="Stream delay"
        layout="scroll"
        options={DELAY_OPTIONS}
        value={delay}
        onChange={onChoose}
      />
    </Card>
  );
}
