/*
 * Walks the simulated consent service through its form on fake timers: status before, loading,
 * showing, answering, status after. The service answers through zero-delay timers, so each call is
 * made first, the clock advanced next and the promise awaited last. Awaiting before advancing
 * would wait forever.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { advance } from '../../../tests/setup';
import { FakeTimers } from '../fake';
import { SimulatedConsent } from './consent';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('SimulatedConsent', () => {
  it.each([
    ['consent', '#simulated_consent_yes'],
    ['do_not_consent', '#simulated_consent_no'],
  ] as const)('shows a form that closes on "%s", and consent then counts as obtained', async (choice, selector) => {
    const timers = new FakeTimers();
    const consent = new SimulatedConsent({ consent: 'required', form: 'available' }, timers);
    const status = consent.getConsentStatus();
    await advance(timers, 0);
    expect(await status).toBe(consent.ConsentStatus.Required);

    const loading = consent.loadForm();
    await advance(timers, 0);
    let dismissed = false;
    // The promise of `show` settles only on an answer, so it is watched through a flag instead of
    // awaited.
    void (await loading).show().then(() => (dismissed = true));
    const form = document.getElementById('simulated_consent_form');
    expect(form?.textContent).toContain('Do not consent');
    // A second passes to prove that the form does not settle by itself.
    await advance(timers, 1000);
    expect(dismissed).toBe(false);

    document.querySelector<HTMLButtonElement>(selector)?.click();
    await advance(timers, 0);
    expect(dismissed).toBe(true);
    expect(document.getElementById('simulated_consent_form')).toBeNull();
    // Both answers lead to the status Obtained; only `choices` tells them apart.
    expect(consent.choices).toEqual([choice]);
    const after = consent.getConsentStatus();
    await advance(timers, 0);
    expect(await after).toBe(consent.ConsentStatus.Obtained);
  });

  it('reports an unavailable form and refuses to load one', async () => {
    const timers = new FakeTimers();
    const consent = new SimulatedConsent({ consent: 'required', form: 'unavailable' }, timers);
    const status = consent.getFormStatus();
    const form = consent.loadForm();
    // Both calls have queued zero-delay timers by now, so one advance settles the two promises.
    timers.advance(0);
    expect(await status).not.toBe(consent.FormStatusAvailable);
    await expect(form).rejects.toThrow('No consent form');
  });
});
