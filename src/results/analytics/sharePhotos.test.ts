/*
 * Checks how a rider entry of a comparison becomes a photo address. The entry is first reduced to
 * id, name, number and direct address; a rider with an address goes straight to the photo lookup,
 * others ask the rider details first and fall back to a plain lookup. Network access is faked, and
 * the recorded calls show which path was taken.
 */
import { ApiError } from '@/data/api';
import { fetchRiderDetails } from '@/data/riderDetails';
import type { RiderPhotoQuery } from '@/data/riderPhoto';

import { resolveComparisonRiderPhoto, riderPhotoArgs } from './sharePhotos';

jest.mock('@/config', () => ({ buildSettings: { apiBaseUrl: 'https://api.test' } }));

const UUID = '0f8fad5b-d9cb-469f-a165-70867728950e';

/**
 * Builds the fakes for one test. An Error given as details is thrown by get, anything else is its
 * answer; the real fetchRiderDetails runs on top, so the request path can be checked. By default
 * the photo result echoes the direct address, or the name without one, which shows what the lookup
 * was given.
 */
function deps(
  details: unknown,
  photo: (q: RiderPhotoQuery) => string = (q) => `photo:${String(q.directUrl || q.name)}`,
) {
  const get = jest.fn(async (_path: string): Promise<unknown> => {
    if (details instanceof Error) throw details;
    return details;
  });
  const photoUrl = jest.fn(async (q: RiderPhotoQuery) => photo(q));
  return {
    get,
    details: (q: Parameters<typeof fetchRiderDetails>[0]) => fetchRiderDetails(q, get),
    photoUrl,
  };
}

describe('riderPhotoArgs', () => {
  // Text is trimmed and a numeric number becomes a string. In the second row riderId is preferred
  // to id, and as 101 is not a UUID the id ends up empty rather than taken from the other field. A
  // null entry gives four empty strings.
  test.each([
    [
      { riderId: UUID, riderName: ' Mia ', riderNumber: '93', imageUrl: ' /m.png ' },
      { id: UUID, name: 'Mia', number: '93', directUrl: '/m.png' },
    ],
    [
      { riderId: '101', id: UUID, name: 'Mia', number: 7, image_url: '/i.png' },
      { id: '', name: 'Mia', number: '7', directUrl: '/i.png' },
    ],
    [
      { id: UUID, photo: '/p.png' },
      { id: UUID, name: '', number: '', directUrl: '/p.png' },
    ],
    [null, { id: '', name: '', number: '', directUrl: '' }],
  ])('%j gives %j', (entry, args) => {
    expect(riderPhotoArgs(entry)).toEqual(args);
  });
});

describe('resolveComparisonRiderPhoto', () => {
  test('uses the address the rider carries without asking for details', async () => {
    const d = deps({});
    expect(
      await resolveComparisonRiderPhoto({ riderName: 'Mia', imageUrl: '/m.png' }, { id: 'c' }, d),
    ).toBe('photo:/m.png');
    expect(d.get).not.toHaveBeenCalled();
  });

  test('asks the details with the category and prefers their photo and identity', async () => {
    const d = deps({
      profile: { id: UUID, fullName: 'Mia Stone', number: '93', imageUrl: '/d.png' },
    });
    expect(
      await resolveComparisonRiderPhoto(
        { riderId: '101', riderName: 'M. Stone', number: '93' },
        { id: 'cat 1' },
        d,
      ),
    ).toBe('photo:/d.png');
    // The id 101 is left out of the query for the same reason, so name, number and category
    // identify the rider.
    expect(d.get).toHaveBeenCalledWith(
      '/api/riders/details?name=M.+Stone&number=93&categoryId=cat+1',
    );
    // The profile's name, id and address replace those of the entry.
    expect(d.photoUrl).toHaveBeenCalledWith({
      name: 'Mia Stone',
      number: '93',
      id: UUID,
      directUrl: '/d.png',
    });
  });

  test.each([
    ['the details fail', new ApiError(404, '/api/riders/details', '')],
    ['the details have no profile', { error: 'none' }],
  ])('falls back to the plain lookup when %s', async (_, details) => {
    const d = deps(details);
    expect(await resolveComparisonRiderPhoto({ riderName: 'Mia' }, null, d)).toBe('photo:Mia');
    // With no usable profile the lookup gets the entry's own fields.
    expect(d.photoUrl).toHaveBeenLastCalledWith({ id: '', name: 'Mia', number: '', directUrl: '' });
  });

  test('falls back when the details give no address, and never fails', async () => {
    // The lookup under the profile's name yields nothing, so a second one under the entry's name
    // has to supply the answer.
    const d = deps({ profile: { fullName: 'Mia Stone' } }, (q) =>
      q.name === 'Mia Stone' ? '' : 'plain',
    );
    expect(await resolveComparisonRiderPhoto({ riderName: 'Mia' }, null, d)).toBe('plain');
    // Here each photo lookup rejects, and the caller still gets an empty string instead of an
    // error.
    const failing = {
      details: d.details,
      photoUrl: jest.fn(async () => Promise.reject(new Error('x'))),
    };
    expect(await resolveComparisonRiderPhoto({ riderName: 'Mia' }, null, failing)).toBe('');
  });
});
