/*
 * Checks how a rider photo chooses between picture, fallback and spinner. A table first runs the
 * pure function riderPhotoView over combinations of address, state and reveal flag; rendered
 * RiderPhoto trees then show that the flags reach the screen. The state is passed in as a prop, so
 * firing an image event here calls a handler but does not move the photo to another state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { RiderPhoto, riderPhotoView, type RiderPhotoState } from '@/ui/RiderPhoto';

describe('riderPhotoView', () => {
  // Each row holds address, state, reveal flag and the expected view. With 'a.png', 'loading' and
  // true, the address is usable, so the picture is drawn, but it is not yet 'loaded', so it stays
  // invisible and the fallback shows; with false the same picture is visible at once and the
  // fallback goes.
  test.each<[string, RiderPhotoState, boolean, ReturnType<typeof riderPhotoView>]>([
    // The address is still being looked up.
    [
      '',
      'loading',
      false,
      { showPicture: false, pictureVisible: false, showFallback: true, spinning: true },
    ],
    [
      'a.png',
      'loading',
      false,
      { showPicture: true, pictureVisible: true, showFallback: false, spinning: true },
    ],
    [
      'a.png',
      'loading',
      true,
      { showPicture: true, pictureVisible: false, showFallback: true, spinning: true },
    ],
    [
      'a.png',
      'loaded',
      true,
      { showPicture: true, pictureVisible: true, showFallback: false, spinning: false },
    ],
    [
      'a.png',
      'loaded',
      false,
      { showPicture: true, pictureVisible: true, showFallback: false, spinning: false },
    ],
    [
      'a.png',
      'failed',
      false,
      { showPicture: false, pictureVisible: false, showFallback: true, spinning: false },
    ],
    [
      'a.png',
      'failed',
      true,
      { showPicture: false, pictureVisible: false, showFallback: true, spinning: false },
    ],
    // No photo to be had.
    [
      '',
      'failed',
      false,
      { showPicture: false, pictureVisible: false, showFallback: true, spinning: false },
    ],
  ])('address %p, %s, reveal on load %p', (uri, state, reveal, view) => {
    expect(riderPhotoView(uri, state, reveal)).toEqual(view);
  });
});

describe('RiderPhoto', () => {
  test('draws the picture and hands on its load events', () => {
    const events: string[] = [];
    render(
      <RiderPhoto
        uri="https://photos.test/7.png"
        state="loading"
        fallback="#7"
        onLoadStart={() => events.push('start')}
        onLoad={() => events.push('load')}
        onLoadEnd={() => events.push('end')}
        onError={() => events.push('error')}
      />,
    );
    const picture = screen.UNSAFE_getByType(Image);
    expect(picture.props.source).toEqual({ uri: 'https://photos.test/7.png' });
    expect(screen.getByLabelText('Loading photo')).toBeOnTheScreen();
    // The fallback is aria-hidden, so a plain query would miss it even when drawn; including
    // hidden elements makes this null mean that it is absent.
    expect(screen.queryByText('#7', { includeHiddenElements: true })).toBeNull();
    fireEvent(picture, 'loadStart');
    fireEvent(picture, 'load');
    fireEvent(picture, 'loadEnd');
    fireEvent(picture, 'error');
    // The test fires the events itself, so this proves that each handler is wired to its own prop,
    // not the order in which a device sends them.
    expect(events).toEqual(['start', 'load', 'end', 'error']);
  });

  test('keeps a picture that is still loading unseen behind the number when asked to', () => {
    render(<RiderPhoto uri="a.png" state="loading" fallback="#93" revealOnLoad />);
    // The picture is hidden by opacity and stays mounted, because an image that is not mounted
    // would never load.
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style).opacity).toBe(0);
    expect(screen.getByText('#93', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  test('shows the fallback, hidden from assistive technology, when the photo failed', () => {
    render(<RiderPhoto uri="a.png" state="failed" fallback="FB" />);
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    expect(screen.getByText('FB', { includeHiddenElements: true }).props['aria-hidden']).toBe(true);
    expect(screen.queryByLabelText('Loading photo')).toBeNull();
  });

  test('covers the frame while the spinner turns when given a cover colour', () => {
    render(<RiderPhoto uri="" state="loading" fallback="#1" spinnerCover="#123456" />);
    let node = screen.getByLabelText('Loading photo').parent;
    // Climbs from the spinner to the nearest ancestor with a background colour. Without a cover
    // that would be the frame with its own colour, so the comparison below would fail.
    while (node && StyleSheet.flatten(node.props.style)?.backgroundColor === undefined) {
      node = node.parent;
    }
    expect(StyleSheet.flatten(node?.props.style).backgroundColor).toBe('#123456');
  });
});
