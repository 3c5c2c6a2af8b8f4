/*
 * Types into the search field and clears it again, checking that the clear control comes and goes
 * with the text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { SearchField } from '@/ui/SearchField';

/**
 * The field keeps no text of its own, so this parent stores each change and passes it back as
 * `value`.
 */
function Harness() {
  const [value, setValue] = useState('');
  return <SearchField value={value} onChangeText={setValue} label="Search riders" />;
}

test('offers a clear control only while there is text, and clearing empties the field', () => {
  render(<Harness />);
  const field = screen.getByLabelText('Search riders');
  expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  fireEvent.changeText(field, 'alba');
  expect(field.props.value).toBe('alba');
  fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
  expect(field.props.value).toBe('');
  expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
});
