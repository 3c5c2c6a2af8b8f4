import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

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
  return (
    <View style={styles.field}>
      <Ionicons name="search" size={18} color={colors.dim} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmit}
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
          <Ionicons name="close-circle" size={18} color={colors.dim} />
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
  },
  input: { flex: 1, color: colors.text, fontSize: fontSize.body, paddingVertical: spacing.md },
});
