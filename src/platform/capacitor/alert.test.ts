/*
 * Checks that the alert adapter hands the dialog plugin the message without the title.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorAlert } from './alert';
import { flush } from '../../../tests/setup';

const rejecting = (): Promise<never> => Promise.reject(new Error('plugin unavailable'));

describe('CapacitorAlert', () => {
  it('shows the alert message only', async () => {
    const alert = vi.fn((_o: { message: string }) => rejecting());
    new CapacitorAlert({ alert }).alert('Position unavailable', 'Title');
    // Vitest reports unhandled rejections as errors, so this also covers the adapter's catch.
    await flush();
    expect(alert).toHaveBeenCalledWith({ message: 'Position unavailable' });
  });
});
