/*
 * Checks the request `locationToAddress` makes and that its failures end in an empty text, not an
 * exception.
 */
import { describe, expect, it } from 'vitest';
import { Response } from '@/api/Response';
import { LocationController } from './LocationController';
import { FakeRestApi, ok, refused } from '@/test/FakeRestApi';

describe('LocationController', () => {
  it('asks with each coordinate in its shortest decimal form and answers the address text', async () => {
    const rest = new FakeRestApi().on('Location/Address', ok({ address: 'تهران، خیابان ولیعصر' }));
    const location = new LocationController(rest.asRestApi());
    expect(await location.locationToAddress(35.7, 51.400001)).toBe('تهران، خیابان ولیعصر');
    expect(rest.calls[0]).toEqual({ method: 'GET', path: 'Location/Address?lat=35.7&lon=51.400001' });
  });

  // The last row is a successful reply, so it passes the `isSuccess` check and is turned away by
  // the `typeof` test instead: 12 must not come back as an address.
  it.each([
    ['a refusal', refused('این نقطه روی نقشه معتبر نیست.', 400)],
    ['no connection', Response.fallback()],
    ['an address that is not text', ok({ address: 12 })],
  ])('answers "" for %s', async (_, reply) => {
    const location = new LocationController(new FakeRestApi().on('Location/Address', reply).asRestApi());
    expect(await location.locationToAddress(1, 2)).toBe('');
  });
});
