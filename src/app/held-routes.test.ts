/*
 * Drives the growing list of held routes through its public functions and compares route names in
 * order. The list is module state shared by the tests, so each test's additions are dropped
 * afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { firstHeldRoutes, resetHeldRoutesForTests, routesHeldFor } from './held-routes';

/**
 * Not a pure lookup: asking for an address of the table also adds its row, so the order of the
 * calls matters.
 */
const names = (address: string) => routesHeldFor(address).map((entry) => entry.name);

afterEach(() => resetHeldRoutesForTests());

describe('the routes the outlet holds', () => {
  it('starts with the first screens; an address of the table joins once, in the order shown, and is never let go', () => {
    expect(names('/')).toEqual(firstHeldRoutes);
    expect(names('/settings')).toEqual([...firstHeldRoutes, '/settings']);
    expect(names('/settings')).toEqual([...firstHeldRoutes, '/settings']);
    expect(names('/home')).toEqual([...firstHeldRoutes, '/settings']);
    expect(names('/course_details')).toEqual([...firstHeldRoutes, '/settings', '/course_details']);
    expect(names('/home')).toEqual([...firstHeldRoutes, '/settings', '/course_details']);
  });

  it('holds nothing for an address outside the table', () => {
    for (const address of ['/no_such_screen', '/Settings', '/settings/extra', '']) expect(names(address)).toEqual(firstHeldRoutes);
  });

  it('keeps the same list while nothing joins, so the outlet is handed an unchanged value', () => {
    // toBe compares identity, not content. Both addresses are among the first routes, so neither
    // call may build a new array.
    expect(routesHeldFor('/home')).toBe(routesHeldFor('/auth_login'));
  });
});
