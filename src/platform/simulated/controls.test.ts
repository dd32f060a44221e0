/*
 * Checks how a query string becomes simulator controls, with one table for accepted values and one
 * for bad ones. Rows list only what differs from the defaults, so each also proves that the other
 * controls stay untouched.
 */
import { describe, expect, it, vi } from 'vitest';
import { DEFAULT_CONTROLS, parseSimulatorControls, type SimulatorControls } from './controls';

describe('parseSimulatorControls', () => {
  // The feed rows cover two steps: a trailing slash is dropped, and a relative path is resolved
  // against the origin passed below.
  it.each<[string, Partial<SimulatorControls>]>([
    ['', {}],
    ['?consent=required&form=unavailable', { consent: 'required', form: 'unavailable' }],
    ['?consent=obtained', { consent: 'obtained' }],
    ['?noconsent=1&noads=1&startfail=1', { noConsent: true, noAds: true, startFail: true }],
    ['?load=fail,ok&show=fail', { load: ['fail', 'ok'], show: ['fail'] }],
    ['?load=fail,hang', { load: ['fail', 'hang'] }],
    ['?os=13.4', { os: '13.4' }],
    ['?loaddelay=3000', { loadDelay: 3000 }],
    ['?feed=http://127.0.0.1:9/feeds/500/', { feed: 'http://127.0.0.1:9/feeds/500' }],
    ['?feed=/feeds/empty', { feed: 'http://127.0.0.1:5173/feeds/empty' }],
    ['?notify=granted', { notify: 'granted' }],
    ['?notify=denied', { notify: 'denied' }],
    ['?notify=prompt', { notify: 'prompt' }],
  ])('%s', (query, expected) => {
    expect(parseSimulatorControls(query, 'http://127.0.0.1:5173')).toEqual({ ...DEFAULT_CONTROLS, ...expected });
  });

  // A bad list item is replaced in place, so "ok,boom" still gives two outcomes and later loads
  // keep their position. "hang" is valid for a load but not for a show.
  it.each([
    ['?consent=maybe', { consent: 'not_required' }],
    ['?form=sometimes', { form: 'available' }],
    ['?load=ok,boom', { load: ['ok', 'ok'] }],
    ['?show=hang', { show: ['ok'] }],
    ['?feed=javascript:alert(1)', { feed: undefined }],
    ['?noads=yes', { noAds: false }],
    ['?loaddelay=-5', { loadDelay: 50 }],
    ['?notify=always', { notify: undefined }],
  ])('falls back to the default on a bad value: %s', (query, expected) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(parseSimulatorControls(query)).toEqual({ ...DEFAULT_CONTROLS, ...expected });
    // A flag is true for "1" or "true" and silently false otherwise, so "yes" is the one row
    // without a warning.
    if (query !== '?noads=yes') expect(warn).toHaveBeenCalledTimes(1);
  });
});
