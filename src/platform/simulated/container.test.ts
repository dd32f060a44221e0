/*
 * Runs the container against the test environment's own window: device information follows the
 * `os` argument, and `simulatedBack()` reaches the registered handlers newest first.
 */
import { describe, expect, it } from 'vitest';
import { SimulatedContainer, type SimulatedBackWindow } from './container';

describe('SimulatedContainer', () => {
  it.each([
    ['14.2', { osVersion: '14.2' }],
    [undefined, null],
  ])('os %s gives the device information %j', (os, expected) => {
    expect(new SimulatedContainer(window, os).deviceInfo()).toEqual(expected);
  });

  it('gives the page\'s back button to the newest handler still registered, and says when none took it', () => {
    const container = new SimulatedContainer(window, undefined);
    const back = (): boolean => (window as Window & SimulatedBackWindow).simulatedBack?.() ?? false;
    const pressed: string[] = [];
    container.onBackButton(() => pressed.push('first'));
    const releaseSecond = container.onBackButton(() => pressed.push('second'));
    expect(back()).toBe(true);
    releaseSecond();
    // A second release must change nothing: it filters by handler identity, so 'first' stays
    // registered and takes the next press.
    releaseSecond();
    expect(back()).toBe(true);
    expect(pressed).toEqual(['second', 'first']);
    // A new page's container starts with none.
    new SimulatedContainer(window, undefined);
    // The constructor has replaced `simulatedBack` on the shared window, so 'first' can no longer
    // be reached.
    expect(back()).toBe(false);
  });
});
