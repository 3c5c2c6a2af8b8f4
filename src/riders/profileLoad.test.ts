/*
 * Checks the rules behind the profile's error line and the rider portrait as plain function calls,
 * with no React and no timer. Picture events are handed in as strings and folded into the load
 * marks of one address, and those marks then become a display state. The last block passes that
 * state on to `riderPhotoView`, so it pins what the portrait draws as well as the state's name.
 * Marks count for one address only, which is why two cases ask about a second one.
 */
import { API_BASE_URL, ApiError } from '@/data/api';
import { readRiderDetails } from '@/data/riderDetails';
import { riderPhotoView } from '@/ui/RiderPhoto';

import {
  eventStopsWatch,
  PROFILE_FALLBACK_ERROR,
  photoAddress,
  photoDisplay,
  type PhotoEvent,
  photoMarksAfter,
  photoMarksFor,
  profileErrorText,
} from './profileLoad';

const PICTURE = 'https://photos.example/ana.png';
/**
 * The path is relative on purpose: `photoAddress` sends it through `apiUrl`, so the expected
 * address begins with `API_BASE_URL`.
 */
const withImage = readRiderDetails({ profile: { imageUrl: '/media/ana.png' } }).profile;

describe('the error line', () => {
  // An `ApiError` is told by its status and path, without its own message 'x'. The raw text of the
  // `TypeError` gives way to the fallback.
  test.each([
    [null, ''],
    [undefined, ''],
    [new ApiError(503, '/api/riders/details?id=r1', 'x'), 'HTTP 503 for /api/riders/details?id=r1'],
    [new TypeError('Network request failed at x.js:1'), PROFILE_FALLBACK_ERROR],
  ])('for %p reads %p', (failure, text) => {
    expect(profileErrorText(failure)).toBe(text);
  });
});

describe('the portrait address', () => {
  test.each([
    ['the photo cache answer first', PICTURE, withImage, PICTURE],
    [
      "the profile's picture while the cache has none",
      '',
      withImage,
      `${API_BASE_URL}/media/ana.png`,
    ],
    [
      "the profile's picture before the cache answers",
      undefined,
      withImage,
      `${API_BASE_URL}/media/ana.png`,
    ],
    ['nothing without either', '', null, ''],
  ])('%s', (_case, lookup, profile, address) => {
    expect(photoAddress(lookup, profile)).toBe(address);
  });
});

describe('the picture marks', () => {
  // The cases below can share this object because `photoMarksAfter` returns either its input or a
  // new object and never writes to the input.
  const fresh = photoMarksFor(PICTURE);

  test('a new address starts loading; no address has no marks', () => {
    expect(fresh).toEqual({ address: PICTURE, loading: true, failed: false, loaded: false });
    expect(photoMarksFor('')).toEqual({
      address: '',
      loading: false,
      failed: false,
      loaded: false,
    });
  });

  // `load` sets `loaded` but leaves `loading` true until `loadEnd` arrives. That is why `load`
  // followed by `watchExpired` still expects `loading: true`: the late watch returns the marks as
  // they were.
  test.each<[PhotoEvent[], { loading: boolean; failed: boolean; loaded: boolean }]>([
    [['loadStart'], { loading: true, failed: false, loaded: false }],
    [['load', 'loadEnd'], { loading: false, failed: false, loaded: true }],
    [['error'], { loading: false, failed: true, loaded: false }],
    [['watchExpired'], { loading: false, failed: true, loaded: false }],
    // A picture that has loaded is not given up by the watch.
    [['load', 'watchExpired'], { loading: true, failed: false, loaded: true }],
    [['error', 'loadStart'], { loading: true, failed: false, loaded: false }],
  ])('after %p', (events, expected) => {
    const marks = events.reduce(
      (current, event) => photoMarksAfter(current, PICTURE, event),
      fresh,
    );
    expect(marks).toEqual({ address: PICTURE, ...expected });
  });

  test('news about another address changes nothing', () => {
    // `toBe` asks for the very same object, which `toEqual` would not: stale news must not even
    // produce a copy.
    expect(photoMarksAfter(fresh, 'https://photos.example/old.png', 'error')).toBe(fresh);
  });

  // `watchExpired` is false because it is the watch's own end, not news from the image view.
  test.each<[PhotoEvent, boolean]>([
    ['loadStart', false],
    ['load', true],
    ['loadEnd', true],
    ['error', true],
    ['watchExpired', false],
  ])('%s stops the watch: %p', (event, stops) => {
    expect(eventStopsWatch(event)).toBe(stops);
  });
});

describe('the portrait area', () => {
  // What the portrait draws for a display: it reveals the picture only once loaded.
  const drawn = (display: ReturnType<typeof photoDisplay>) =>
    riderPhotoView(display.address, display.state, true);

  test('spins while the lookup runs without an address, then shows the number alone', () => {
    // Without an address the marks play no part: the lookup flag alone decides between 'loading'
    // and 'failed'.
    expect(photoDisplay('', photoMarksFor(''), true)).toEqual({ address: '', state: 'loading' });
    expect(drawn(photoDisplay('', photoMarksFor(''), true))).toMatchObject({
      showPicture: false,
      showFallback: true,
      spinning: true,
    });
    expect(drawn(photoDisplay('', photoMarksFor(''), false))).toMatchObject({
      showFallback: true,
      spinning: false,
    });
  });

  test('mounts the picture invisibly while it loads and hides the number once it has', () => {
    const loading = photoMarksFor(PICTURE);
    // The lookup is already over here, so 'loading' can only come from the marks.
    expect(photoDisplay(PICTURE, loading, false)).toEqual({ address: PICTURE, state: 'loading' });
    expect(drawn(photoDisplay(PICTURE, loading, false))).toEqual({
      showPicture: true,
      pictureVisible: false,
      showFallback: true,
      spinning: true,
    });
    const loaded = photoMarksAfter(photoMarksAfter(loading, PICTURE, 'load'), PICTURE, 'loadEnd');
    expect(drawn(photoDisplay(PICTURE, loaded, false))).toMatchObject({
      pictureVisible: true,
      showFallback: false,
      spinning: false,
    });
  });

  test.each<[string, PhotoEvent]>([
    ['fails', 'error'],
    ['is given up by the watch', 'watchExpired'],
  ])('drops a picture that %s for the number', (_, event) => {
    // Both events set `failed`, which `photoDisplay` tests before `loaded`.
    const marks = photoMarksAfter(photoMarksFor(PICTURE), PICTURE, event);
    expect(photoDisplay(PICTURE, marks, false).state).toBe('failed');
    expect(drawn(photoDisplay(PICTURE, marks, false))).toMatchObject({
      showPicture: false,
      showFallback: true,
      spinning: false,
    });
  });

  test('reads the marks of another address as a fresh start', () => {
    // These marks failed for `PICTURE`. Asked about another address, `photoDisplay` swaps them for
    // fresh ones, so an old failure can't hide a new picture.
    const failed = photoMarksAfter(photoMarksFor(PICTURE), PICTURE, 'error');
    expect(drawn(photoDisplay('https://photos.example/new.png', failed, false))).toMatchObject({
      showPicture: true,
      spinning: true,
    });
  });
});
