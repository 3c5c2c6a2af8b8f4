/*
 * Checks the web grid card through its rendered JSON tree: its accessible names, its visible
 * words, its two buttons and its place in the row. `drawCard` renders a fixed rider with fresh
 * mock handlers, and `named` and `textOf` walk the resulting tree to collect what a screen reader
 * and a reader would get.
 */
import { fireEvent, render } from '@testing-library/react-native';

import type { GridEntry } from '@/data/grid';

import { GridCard } from './GridCard.web';
import type { GridPhotoState } from './gridPhotos';

/**
 * The part of the rendered tree these tests read. `children` is null for an element without any,
 * hence the `?? []` in both walkers.
 */
interface Drawn {
  type: string;
  props: Record<string, unknown>;
  children: (Drawn | string)[] | null;
}

/**
 * The position is a bare "2" here; the labels expected below turn it into "2nd on the grid".
 */
const CARD: GridEntry = {
  key: 'e1:gp:r1',
  riderId: 'r1',
  directImageUrl: '',
  name: 'Koen Ollivier',
  number: '30',
  position: '2',
  gap: '+0.412',
};

function drawCard(photoUrl: string, photoState: GridPhotoState | undefined, favourite = false) {
  const handlers = { onOpen: jest.fn(), onToggleFavourite: jest.fn(), onPhotoEvent: jest.fn() };
  const view = render(
    <GridCard
      card={CARD}
      photoUrl={photoUrl}
      photoState={photoState}
      favourite={favourite}
      width="31.5%"
      stagger={18}
      gapBefore="2.75%"
      {...handlers}
    />,
  );
  return { view, tree: view.toJSON() as Drawn, ...handlers };
}

/** Every element with an accessible name, as "role: name", in document order. */
function named(node: Drawn | string): string[] {
  if (typeof node === 'string') return [];
  // Either prop may carry the name: plain elements use `aria-label`, and native components may use
  // `accessibilityLabel`.
  const label = node.props['aria-label'] ?? node.props.accessibilityLabel;
  const own = typeof label === 'string' ? [`${String(node.props.role)}: ${label}`] : [];
  return [...own, ...(node.children ?? []).flatMap(named)];
}

/** The page's text of an element: its strings in order, as a browser joins them. */
function textOf(node: Drawn | string): string {
  if (typeof node === 'string') return node;
  // A hidden element drops out with everything beneath it.
  if (node.props['aria-hidden'] === true) return '';
  return (node.children ?? []).map(textOf).join('');
}

describe('the web grid card', () => {
  // The number ends the label when a photo is loading or drawn, and leads it when the number takes
  // the photo's place.
  test.each([
    [
      'a photo on its way',
      'https://photos/r1.png',
      'loading',
      'Koen Ollivier, +0.412, 2nd on the grid, #30',
    ],
    [
      'a drawn photo',
      'https://photos/r1.png',
      'loaded',
      'Koen Ollivier, +0.412, 2nd on the grid, #30',
    ],
    [
      'no photo to be had',
      'https://photos/r1.png',
      'empty',
      '#30, Koen Ollivier, +0.412, 2nd on the grid',
    ],
    ['no photo address yet', '', undefined, '#30, Koen Ollivier, +0.412, 2nd on the grid'],
  ] as const)('with %s names the rider as the card shows him', (_, url, state, label) => {
    const { tree } = drawCard(url, state);
    // Names that mention "Loading photo" are left out, so one expected list serves all four cases.
    expect(named(tree).filter((name) => !name.includes('Loading photo'))).toEqual([
      'group: Koen Ollivier',
      `button: ${label}`,
      'button: Add favourite rider',
    ]);
    // The visible words are the name's words, each text apart from the next.
    const button = tree.children?.[0] as Drawn;
    // Without the spaces between the parts, the name and time would join into "Ollivier+0.412" and
    // this would fail. `filter(Boolean)` drops the empty strings that leading or doubled spaces
    // leave.
    expect(textOf(button).split(' ').filter(Boolean)).toEqual(['Koen', 'Ollivier', '+0.412', '2']);
  });

  test('opens the rider, or toggles him as a favourite, from its two buttons', () => {
    // Drawn as a favourite already, so the star's button is named "Remove favourite rider".
    const { view, onOpen, onToggleFavourite } = drawCard('', undefined, true);
    fireEvent(view.getByLabelText(/on the grid/), 'click');
    expect(onOpen).toHaveBeenCalledWith(CARD);
    expect(onToggleFavourite).not.toHaveBeenCalled();
    fireEvent(view.getByLabelText('Remove favourite rider'), 'click');
    expect(onToggleFavourite).toHaveBeenCalledWith(CARD);
    // Still one call after the star was pressed: that press did not also open the rider.
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  test('takes its width and place in the row', () => {
    const { tree } = drawCard('', undefined);
    // The exact match also shows that the card adds no other inline style; the rest comes from its
    // class.
    expect(tree.props.style).toEqual({ width: '31.5%', marginTop: 18, marginLeft: '2.75%' });
  });
});
