/*
 * Checks how a grid card gets its photo address and how the picture's state moves from there to
 * the screen. Resolution tries the card's own address, then the rider details, then the photo
 * cache's lookup, and ends in an address or "". The answers of a round set each card's state,
 * image events change it, and gridRiderPhotoState turns it into what riderPhotoView draws. The
 * network side is replaced by mocks passed in as dependencies.
 */
import { readRiderDetails } from '@/data/riderDetails';
import { riderPhotoView } from '@/ui/RiderPhoto';

import {
  gridRiderPhotoState,
  noGridPhotos,
  photoEvent,
  photosForCards,
  photosResolved,
  resolveGridRiderPhoto,
} from './gridPhotos';

const card = { riderId: 'r1', name: 'Ana Ruiz', number: '7', directImageUrl: '' };

describe('resolveGridRiderPhoto', () => {
  // An address on the card makes the details request needless, so the mock must stay untouched;
  // the address still passes through the photo cache, whose answer is the result.
  test('asks the photo cache directly when the grid has an address', async () => {
    const details = jest.fn();
    const photoUrl = jest.fn(async () => 'file:///a.png');
    await expect(
      resolveGridRiderPhoto({ ...card, directImageUrl: '/m/a.png' }, { details, photoUrl }),
    ).resolves.toBe('file:///a.png');
    expect(details).not.toHaveBeenCalled();
    expect(photoUrl).toHaveBeenCalledWith({
      id: 'r1',
      name: 'Ana Ruiz',
      number: '7',
      directUrl: '/m/a.png',
    });
  });

  // Each profile member wins over the card's when it is not empty, and upstreamImageUrl wins over
  // imageUrl. The numeric 70 arrives as the text "70".
  test('prefers the profile of the details answer', async () => {
    const details = jest.fn(async () =>
      readRiderDetails({
        profile: {
          id: 'p1',
          fullName: 'Ana R.',
          number: 70,
          imageUrl: '/i.png',
          upstreamImageUrl: 'https://u/p.png',
        },
      }),
    );
    const photoUrl = jest.fn(async () => 'https://u/p.png');
    await expect(resolveGridRiderPhoto(card, { details, photoUrl })).resolves.toBe(
      'https://u/p.png',
    );
    expect(details).toHaveBeenCalledWith({ id: 'r1', name: 'Ana Ruiz', number: '7' });
    expect(photoUrl).toHaveBeenCalledWith({
      id: 'p1',
      name: 'Ana R.',
      number: '70',
      directUrl: 'https://u/p.png',
    });
  });

  test.each([
    ['the details fail', async () => Promise.reject(new Error('HTTP 404'))],
    ['the details have no profile', async () => readRiderDetails({})],
  ])('falls back to the card when %s', async (_why, details) => {
    // Answers only a query with an empty directUrl, so the expected address proves that the card's
    // own query was sent after the details gave nothing.
    const photoUrl = jest.fn(async (query: { directUrl?: string }) =>
      query.directUrl === '' ? 'https://lookup/a.png' : '',
    );
    await expect(resolveGridRiderPhoto(card, { details, photoUrl })).resolves.toBe(
      'https://lookup/a.png',
    );
  });

  // The rejection is caught only because resolveGridRiderPhoto awaits the call inside its try;
  // returning the bare promise would let the failure reach the caller.
  test('answers "" when the photo cache fails', async () => {
    const photoUrl = jest.fn(async () => Promise.reject(new Error('x')));
    await expect(
      resolveGridRiderPhoto({ ...card, directImageUrl: '/x' }, { details: jest.fn(), photoUrl }),
    ).resolves.toBe('');
  });
});

describe('photo states', () => {
  // Key b gets a state but no address, which is how a lookup still running is told from one that
  // found nothing.
  test('a new card list drops old keys and starts the new ones loading', () => {
    const before = { urls: { a: 'u', gone: 'g' }, states: { a: 'loaded', gone: 'empty' } } as const;
    expect(photosForCards(before, ['a', 'b'])).toEqual({
      urls: { a: 'u' },
      states: { a: 'loaded', b: 'loading' },
    });
  });

  // Card a must not go back to loading: its picture is already drawn and would send no further
  // load event to end the spinner.
  test('a resolved round loads new addresses, keeps unchanged loaded ones and empties the rest', () => {
    const before = {
      urls: { a: 'u' },
      states: { a: 'loaded', b: 'loading', c: 'loading' },
    } as const;
    expect(
      photosResolved(before, [
        ['a', 'u'],
        ['b', 'v'],
        ['c', ''],
      ]),
    ).toEqual({
      urls: { a: 'u', b: 'v', c: '' },
      states: { a: 'loaded', b: 'loading', c: 'empty' },
    });
  });

  // loadEnd counts as success only while the state is still loading, so a missing load event does
  // no harm and an earlier error stays "empty".
  test.each([
    [['loadStart', 'load', 'loadEnd'], 'loaded'],
    [['loadStart', 'loadEnd'], 'loaded'],
    [['loadStart', 'error', 'loadEnd'], 'empty'],
  ] as const)('%j ends %p', (events, state) => {
    // Resolving one address first puts the card in "loading", the state from which image events
    // normally arrive.
    let photos = photosResolved(noGridPhotos, [['a', 'u']]);
    for (const event of events) photos = photoEvent(photos, 'a', event);
    expect(photos.states.a).toBe(state);
  });
});

// The state is checked through riderPhotoView, so the table fixes what is seen: a running lookup
// shows the number and the spinner together, while a picture being fetched shows no number.
describe('gridRiderPhotoState', () => {
  test.each([
    ['an address still loading', 'u', 'loading', { picture: true, number: false, spinner: true }],
    [
      'an address with no state yet',
      'u',
      undefined,
      { picture: true, number: false, spinner: true },
    ],
    ['a loaded picture', 'u', 'loaded', { picture: true, number: false, spinner: false }],
    ['a failed picture', 'u', 'empty', { picture: false, number: true, spinner: false }],
    ['a lookup still running', '', 'loading', { picture: false, number: true, spinner: true }],
    ['a lookup that found nothing', '', 'empty', { picture: false, number: true, spinner: false }],
    ['no address and no state', '', undefined, { picture: false, number: true, spinner: false }],
  ] as const)('%s', (_, url, state, shown) => {
    const view = riderPhotoView(url, gridRiderPhotoState(url, state));
    expect({
      picture: view.showPicture,
      number: view.showFallback,
      spinner: view.spinning,
    }).toEqual(shown);
  });
});
