/*
 * Checks that a title given to the alert is dropped and the window receives the message alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebAlert } from './alert';

describe('WebAlert', () => {
  it("shows the message in the window's alert, which has no title", () => {
    const alert = vi.fn();
    new WebAlert({ alert } as unknown as Window).alert('Position unavailable', 'Title');
    expect(alert.mock.calls).toEqual([['Position unavailable']]);
  });
});
