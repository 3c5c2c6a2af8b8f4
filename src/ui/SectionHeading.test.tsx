/*
 * Checks the heading's look and what assistive technology reads from it: role, level, and which of
 * the optional lines are drawn. Styles are flattened before comparison because the component
 * passes them as arrays, where later entries win.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { SectionHeading } from '@/ui/SectionHeading';
import { fontSize } from '@/ui/theme';
import { textStyles } from '@/ui/typography';

describe('SectionHeading', () => {
  test.each([
    [1, fontSize.display],
    [2, fontSize.title],
    [3, fontSize.title],
  ] as const)('a level %p heading is read as one, drawn at size %p', (level, size) => {
    render(<SectionHeading kicker="Calendar" title="Sessions" level={level} />);
    const heading = screen.getByRole('heading', { name: 'Sessions' });
    expect(heading.props['aria-level']).toBe(level);
    const style = StyleSheet.flatten(heading.props.style);
    // The size is spread last, so it replaces the one in the shared title style: levels 2 and 3
    // keep the other title properties but take the smaller title size.
    expect(style).toMatchObject({ ...textStyles.title, fontSize: size });
  });

  test('the kicker sits above the title in kicker style, and is not part of the heading', () => {
    render(<SectionHeading kicker="Upcoming calendar" title="Events ahead" />);
    const kicker = screen.getByText('Upcoming calendar');
    expect(StyleSheet.flatten(kicker.props.style)).toEqual(StyleSheet.flatten(textStyles.kicker));
    expect(kicker.props.role).toBeUndefined();
    // No level was passed, so this also fixes the default at 2.
    expect(screen.getByRole('heading').props['aria-level']).toBe(2);
  });

  test.each([
    ['no kicker and no meta', {}, ['Standings']],
    ['a meta line', { kicker: 'Results', meta: 'Round 4' }, ['Results', 'Standings', 'Round 4']],
    ['an empty meta', { kicker: 'Results', meta: '' }, ['Results', 'Standings']],
  ])('with %s draws only its lines', (_, props, lines) => {
    const { toJSON } = render(<SectionHeading title="Standings" {...props} />);
    // Matches only nodes whose sole child is a string, which skips the outer view because its
    // children are objects. Each match, such as "children":["Results"], becomes valid JSON once
    // wrapped in braces, and its first child is the drawn line.
    const texts = JSON.stringify(toJSON()).match(/"children":\["[^"]*"\]/g) ?? [];
    expect(texts.map((text) => JSON.parse(`{${text}}`).children[0])).toEqual(lines);
  });

  test('a placeholder stands in for the title, so no heading is read until it is known', () => {
    render(<SectionHeading kicker="Starting grid" title="" placeholder={<Text>…</Text>} />);
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByText('Starting grid')).toBeOnTheScreen();
    expect(screen.getByText('…')).toBeOnTheScreen();
  });

  test('a title style changes the look but keeps the heading and its level', () => {
    render(<SectionHeading title="Race timing" level={1} titleStyle={{ fontSize: 13 }} />);
    const heading = screen.getByRole('heading', { name: 'Race timing' });
    expect(heading.props['aria-level']).toBe(1);
    // The given size of 13 overrides the display size of level 1, while the weight, which the
    // title style leaves alone, must survive.
    expect(StyleSheet.flatten(heading.props.style)).toMatchObject({
      fontWeight: textStyles.title.fontWeight,
      fontSize: 13,
    });
  });
});
