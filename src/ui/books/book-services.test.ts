/*
 * Registers the book services in a locator made for the test, so the app's shared one stays
 * untouched, and expects the favourite-books key there.
 */
import { describe, expect, it } from 'vitest';
import { favouriteBooksViewKey } from '../../app/favourite-items-screen';
import { ServiceLocator } from '../../core/app/locator';
import { registerBookServices } from './book-services';

describe('book services', () => {
  it('registers the favourite-books tab of the favourite items screen', async () => {
    const target = new ServiceLocator();
    await registerBookServices(target);
    expect(target.isRegistered(favouriteBooksViewKey)).toBe(true);
  });
});
