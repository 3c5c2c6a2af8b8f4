import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { colors, fontSize, radius, spacing } from '@/ui/theme';

export interface SearchFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  /** The field's accessible name, also shown as its placeholder. */
  label: string;
  /** Called when the keyboard's search key is pressed. */
  onSubmit?: () => void;
}

/** A one-line search input with a magnifier and, once something is typed, a clear control. */
export function SearchField({ value, onChangeText, label, onSubmit }: SearchFieldProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.field, focused && styles.focused]}>
      <Icon aria-hidden name="search" size={18} color={colors.dim} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmit}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder={label}
        placeholderTextColor={colors.dim}
        accessibilityLabel={label}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        style={styles.input}
      />
      {value !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          hitSlop={12}
          onPress={() => onChangeText('')}
        >
          <Icon aria-hidden name="close-circle" size={18} color={colors.dim} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.surfaceRaised,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    minHeight: 46,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  // The whole field shows the focus, so the input's own outline is not drawn inside it.
  focused: { borderColor: colors.accent },
  input: {
    flex: 1,
    color: colors.text,
    fontSize: fontSize.body,
    paddingVertical: spacing.md,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
