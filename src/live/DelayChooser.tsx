/*
 * Draws the row of stream delays and, when opened, a card for fine-tuning the chosen one. No value
 * is kept here: the delay, the nudge and the open flag come in as props, and a press only reports
 * the wanted value, which shows once the parent passes it back. The base delay and the nudge stay
 * two separate numbers, joined only in the total text.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Card } from '@/ui/Card';
import { SectionHeading } from '@/ui/SectionHeading';
import { SegmentedChoice, type SegmentedChoiceOption } from '@/ui/SegmentedChoice';
import { colors, fontSize, radius, spacing } from '@/ui/theme';
import { textStyles } from '@/ui/typography';

import { MAX_DELAY_NUDGE_SECONDS, nudgeText, steppedNudge, totalDelayText } from './delayNudge';
import { STREAM_DELAY_CHOICES } from './feedModel';
import { OpenToggle } from './OpenToggle';

/**
 * Zero seconds reads "Live" and 30 reads "30s". These labels become the names of the options in
 * the row, so changing the wording also changes what a screen reader says and what tests look up.
 */
export function delayLabel(seconds: number): string {
  return seconds === 0 ? 'Live' : `${seconds}s`;
}

/**
 * Built once when the module loads, as the choices do not depend on props; each render then hands
 * the same array to the row.
 */
const DELAY_OPTIONS: readonly SegmentedChoiceOption<number>[] = STREAM_DELAY_CHOICES.map(
  (seconds) => ({ value: seconds, label: delayLabel(seconds) }),
);

/**
 * One step button of the fine-tune row. It knows nothing of the nudge or its limits: the chooser
 * decides when it is disabled and what a press does.
 */
function NudgeButton({
  sign,
  label,
  disabled,
  onPress,
}: {
  /**
   * The drawn character; the label below is what a screen reader says in its place.
   */
  sign: string;
  label: string;
  /**
   * Blocks the press, is reported as accessibility state and dims the button, so the three cannot
   * disagree.
   */
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      hitSlop={6}
      onPress={onPress}
      style={({ pressed }) => [
        styles.step,
        disabled && styles.stepDisabled,
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.stepText, disabled && styles.stepTextDisabled]}>{sign}</Text>
    </Pressable>
  );
}

/**
 * The stream delay options in one row (the chosen one is filled and reported as
 * checked), with a control at its end that opens what the row leaves out: the
 * chooser's title and note, and a fine nudge of 0 to 14 s on top of the options.
 */
export function DelayChooser({
  delay,
  onChoose,
  nudge = 0,
  onNudge,
  open,
  onToggle,
}: {
  /**
   * Seconds of the chosen option without the nudge. It has to equal one of the option values for
   * that option to show as chosen.
   */
  delay: number;
  onChoose: (seconds: number) => void;
  /**
   * Extra seconds on top of the delay. At 0 the minus button is disabled, and at
   * MAX_DELAY_NUDGE_SECONDS the plus button is.
   */
  nudge?: number;
  /**
   * Receives the new nudge and not the step: the current nudge and -1 or 1 go through steppedNudge
   * first. Without this callback the fine-tune row is left out, while the title and note still
   * show.
   */
  onNudge?: (seconds: number) => void;
  /** Whether the title, note and fine-tune are open; the screen keeps it across its layouts. */
  open: boolean;
  onToggle: () => void;
}) {
  return (
    <View style={styles.chooser}>
      <View style={styles.row}>
        <View style={styles.options}>
          <SegmentedChoice
            label="Stream delay"
            layout="scroll"
            options={DELAY_OPTIONS}
            value={delay}
            onChange={onChoose}
          />
        </View>
        <OpenToggle
          label="Match your TV stream"
          open={open}
          icon="options-outline"
          onPress={onToggle}
        />
      </View>
      {open ? (
        <Card>
          <SectionHeading title="Match your TV stream" titleStyle={textStyles.label} />
          <Text style={textStyles.small}>
            Choose how far behind live timing should run. Push alerts still arrive live.
          </Text>
          {onNudge ? (
            <View style={styles.nudge} accessibilityRole="toolbar" aria-label="Fine-tune delay">
              <View style={styles.nudgeTexts}>
                <Text style={styles.nudgeTitle}>Fine-tune</Text>
                <Text style={styles.nudgeTotal} accessibilityLiveRegion="polite">
                  {totalDelayText(delay, nudge)}
                </Text>
              </View>
              <NudgeButton
                sign="−"
                label="One second less delay"
                disabled={nudge <= 0}
                onPress={() => onNudge(steppedNudge(nudge, -1))}
              />
              <Text style={styles.nudgeValue}>{nudgeText(nudge)}</Text>
              <NudgeButton
                sign="+"
                label="One second more delay"
                disabled={nudge >= MAX_DELAY_NUDGE_SECONDS}
                onPress={() => onNudge(steppedNudge(nudge, 1))}
              />
            </View>
          ) : null}
        </Card>
      ) : null}
    </View>
  );
}

/**
 * The nudge value has a minimum width and equal-width digits, so the buttons beside it stay put
 * when the number goes from 9 to 10. The zero minimum width on the options lets them shrink
 * instead of pushing the toggle out of the row.
 */
const styles = StyleSheet.create({
  chooser: { gap: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  options: { flex: 1, minWidth: 0 },
  nudge: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  nudgeTexts: { flex: 1, minWidth: 0 },
  nudgeTitle: { color: colors.text, fontSize: fontSize.label, fontWeight: '700' },
  nudgeTotal: { ...textStyles.small },
  nudgeValue: {
    color: colors.text,
    fontSize: fontSize.callout,
    fontWeight: '800',
    fontVariant: ['tabular-nums'],
    minWidth: 44,
    textAlign: 'center',
  },
  step: {
    width: 40,
    height: 36,
    borderRadius: radius.md,
    backgroundColor: colors.surfaceRaised,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepDisabled: { opacity: 0.5 },
  pressed: { opacity: 0.75 },
  stepText: { color: colors.text, fontSize: fontSize.subtitle, fontWeight: '800' },
  stepTextDisabled: { color: colors.muted },
});
