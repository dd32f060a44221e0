/*
 * Checks that a given OS version becomes the device information, and that without one it is null.
 */
import { describe, expect, it } from 'vitest';
import { SimulatedContainer } from './container';

describe('SimulatedContainer', () => {
  it.each([
    ['14.2', { osVersion: '14.2' }],
    [undefined, null],
  ])('os %s gives the device information %j', (os, expected) => {
    expect(new SimulatedContainer(window, os).deviceInfo()).toEqual(expected);
  });
});
