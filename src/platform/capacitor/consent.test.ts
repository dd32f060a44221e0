/*
 * Checks how the consent adapter turns the plugin's status names, form availability and tracking
 * status into the port's values, and which form it shows. The fake's fields are set before the
 * adapter reads them, because consent information is kept after the first request.
 */
import { describe, expect, it } from 'vitest';
import { admobConsentInfo, FakeAdMobPlugin } from '../fake/admob-plugin';
import { CapacitorConsent } from './consent';

describe('CapacitorConsent', () => {
  it.each([
    ['UNKNOWN', 'Unknown'],
    ['REQUIRED', 'Required'],
    ['NOT_REQUIRED', 'NotRequired'],
    ['OBTAINED', 'Obtained'],
  ] as const)('reports the plugin status %s as the named value %s', async (status, name) => {
    const plugin = new FakeAdMobPlugin();
    plugin.consentInfo = admobConsentInfo(status, true);
    const consent = new CapacitorConsent(plugin);
    await consent.update();
    expect(await consent.getConsentStatus()).toBe(consent.ConsentStatus[name]);
  });

  it.each([
    [true, 'available'],
    [false, 'unavailable'],
    [undefined, 'unknown'],
  ])('form availability %s: form status %s', async (available, expected) => {
    const plugin = new FakeAdMobPlugin();
    plugin.consentInfo = admobConsentInfo('REQUIRED', available);
    const consent = new CapacitorConsent(plugin);
    await consent.update();
    const status = await consent.getFormStatus();
    expect(status === consent.FormStatusAvailable).toBe(expected === 'available');
    // Zero has to stand for unknown alone, so an unavailable form must yield some other number.
    expect(status === 0).toBe(expected === 'unknown');
  });

  it('reads the status before any update by requesting the consent information', async () => {
    const plugin = new FakeAdMobPlugin();
    const consent = new CapacitorConsent(plugin);
    expect(await consent.getConsentStatus()).toBe(consent.ConsentStatus.NotRequired);
    await consent.getFormStatus();
    // Two reads make one request: the first stores the information and the second reuses it.
    expect(plugin.called('requestConsentInfo')).toHaveLength(1);
  });

  // Dismissing the form settles consent whatever the user chose, also when the
  // service still reports consent as required afterwards.
  it.each([
    ['REQUIRED', 'OBTAINED', 'showConsentForm'],
    ['REQUIRED', 'REQUIRED', 'showConsentForm'],
    ['OBTAINED', 'OBTAINED', 'showPrivacyOptionsForm'],
    ['NOT_REQUIRED', 'NOT_REQUIRED', 'showPrivacyOptionsForm'],
  ])('with status %s and %s after the form, shows %s and completes on dismissal', async (before, after, form) => {
    const plugin = new FakeAdMobPlugin();
    plugin.consentInfo = admobConsentInfo(before, true);
    plugin.afterForm = admobConsentInfo(after, true);
    const consent = new CapacitorConsent(plugin);
    await consent.update();
    await expect((await consent.loadForm()).show()).resolves.toBeUndefined();
    // The filter drops the information request, leaving the form calls: exactly one form is shown,
    // picked by the status held before it opens.
    expect(plugin.calls.map(([n]) => n).filter((n) => n.startsWith('show'))).toEqual([form]);
  });

  it.each([
    ['notDetermined', 0],
    ['restricted', 1],
    ['denied', 2],
    ['authorized', 3],
  ] as const)('tracking status %s is %i; the request answers with the status after it', async (status, number) => {
    const plugin = new FakeAdMobPlugin();
    plugin.tracking = status;
    plugin.afterTrackingRequest = 'denied';
    const consent = new CapacitorConsent(plugin);
    expect(await consent.trackingAuthorizationStatus()).toBe(number);
    // The tracking status is read afresh instead of being kept. With authorized, the first read
    // gives 3 and the request then gives 2, the number for the denied status set to follow it.
    expect(await consent.requestTrackingAuthorization()).toBe(2);
  });
});
