import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ErrorLine } from '@/ui/ErrorLine';
import { colors, fontSize } from '@/ui/theme';

describe('ErrorLine', () => {
  test('tells the problem as an alert in the warning colour', () => {
    render(<ErrorLine message="The schedule could not be refreshed." />);
    const line = screen.getByRole('alert');
    expect(line).toHaveTextContent('The schedule could not be refreshed.');
    expect(StyleSheet.flatten(line.props.style)).toMatchObject({
      color: colors.warning,
      fontSize: fontSize.footnote,
      lineHeight: 18,
    });
  });

  test('draws nothing while there is no problem', () => {
    const { toJSON } = render(<ErrorLine message="" />);
    expect(toJSON()).toBeNull();
  });
});
