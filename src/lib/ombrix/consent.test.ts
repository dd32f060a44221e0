/*
 * Runs the consent flow from start-up to the first ad request, and the later editing of consent,
 * against fake consent and ads services. Both fakes write their calls into one journal, so a test
 * can compare the order of calls across the two services and not just their presence. The flow is
 * asynchronous and stops while a form is open: the tests await `flush` before they read the
 * journal, and `dismissForm` lets a waiting chain go on. A large table holds the start-up paths;
 * smaller blocks cover the SDK start by itself and `gdprEdit`.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { createFakePlatform, FakeAds, FakeConsent, type FakePlatform, type Journal } from '../../platform/fake';
import { CONSENT_STATUS as S, FORM_STATUS as F } from '../../platform/ports';
import { setPlatform } from '../../platform/registry';
import { setBuildFlagsForTest, type BuildFlags } from '../../app/config_spe';
import { flush, logLines } from '../../../tests/setup';
import { testHostConfig } from '../../../tests/test-host';
import { declareHostConfig } from './host';
import { Ombrix } from './ombrix';

let journal: Journal;
let fake: FakePlatform;
let ads: FakeAds;
let consent: FakeConsent;
let loadHouseAds: MockInstance<(...args: unknown[]) => unknown>;

beforeEach(() => {
  declareHostConfig(testHostConfig);
  // Must be replaced before the fakes are built, since both receive this very array.
  journal = [];
  ads = new FakeAds(journal);
  consent = new FakeConsent(journal);
  fake = createFakePlatform({ ads, consent });
  setPlatform(fake);
  // The browser path asks for the house-ad feed; the stub lets the test count that request without
  // loading anything.
  loadHouseAds = vi.spyOn(Ombrix, 'loadOmbrixAds').mockImplementation(() => undefined);
});

const ANDROID: Partial<BuildFlags> = { isAndroid: true, isGoogle: true };
const IOS: Partial<BuildFlags> = { isIOS: true };

/**
 * The expected journals are put together from these four fragments, in the order in which the
 * calls have to happen.
 */
const UMP = ['consent.update', 'consent.getConsentStatus'];
const START = ['ads.start', 'ads.createInterstitial', 'ads.interstitial.load'];
const FORM = ['consent.getFormStatus', 'consent.loadForm', 'consent.form.show'];
const ATT = ['consent.trackingAuthorizationStatus', 'consent.requestTrackingAuthorization'];

/**
 * One start-up path: the conditions to arrange and what must come of them. Omitted conditions take
 * the defaults set in the test body, such as consent not required and a form available.
 */
interface Path {
  flags: Partial<BuildFlags>;
  status?: number;
  formStatus?: number;
  /** The build has no consent service. */
  noConsent?: boolean;
  /** The OS version the device reports; `null`: no device information at all. */
  os?: string | null;
  /** Tracking status after the request (default: authorized). */
  trackingResult?: number;
  locale?: string;
  disableAds?: boolean;
  startFails?: boolean;
  /**
   * The name of the consent service method that is to fail. The chain must end there, so the name
   * is also the last call in the expected journal.
   */
  failing?: string;
  /** What is called up to the point where the form is open (and the user dismisses it). */
  beforeDismiss?: string[];
  /**
   * The complete journal at the end, with the calls from `beforeDismiss` included.
   */
  calls: string[];
  started: boolean;
  line?: string;
}

/**
 * Consent is asked even where ads will be refused: the "fa" and disabled rows still have the `UMP`
 * calls and stop only before `ads.start`. On iOS the tracking request comes first, from major
 * version 14 on: "13.7" skips it, "14.0" makes it, and an empty or missing version counts as
 * older. A refused tracking request does not stop the flow. A required consent without an
 * available form, or an unknown status, leaves the SDK unstarted.
 */
const PATHS: Record<string, Path> = {
  'Android, not required': { flags: ANDROID, status: S.NotRequired, calls: [...UMP, ...START], started: true },
  'Android, obtained': { flags: ANDROID, status: S.Obtained, calls: [...UMP, ...START], started: true },
  'Android, unknown': { flags: ANDROID, status: S.Unknown, calls: UMP, started: false },
  'Android, a status the service does not name': { flags: ANDROID, status: 9, calls: UMP, started: false },
  'Android, required with a form': {
    flags: ANDROID,
    status: S.Required,
    beforeDismiss: [...UMP, ...FORM],
    calls: [...UMP, ...FORM, 'consent.form.dismissed', ...START],
    started: true,
  },
  'Android, required, form unavailable': {
    flags: ANDROID,
    status: S.Required,
    formStatus: F.Unavailable,
    calls: [...UMP, 'consent.getFormStatus'],
    started: false,
  },
  'Android, required, form status unknown': {
    flags: ANDROID,
    status: S.Required,
    formStatus: F.Unknown,
    calls: [...UMP, 'consent.getFormStatus'],
    started: false,
  },
  'Android, no consent service': { flags: ANDROID, noConsent: true, calls: [], started: false },
  'Android, locale "fa"': {
    flags: ANDROID,
    locale: 'fa',
    calls: UMP,
    started: false,
    line: "Don't show ads because language is FA",
  },
  'Android, ads disabled': { flags: ANDROID, disableAds: true, calls: UMP, started: false, line: 'No ads because disabled' },
  'Android, ads disabled, required with a form': {
    flags: ANDROID,
    status: S.Required,
    disableAds: true,
    beforeDismiss: [...UMP, ...FORM],
    calls: [...UMP, ...FORM, 'consent.form.dismissed'],
    started: false,
  },
  'Android, the SDK start fails': {
    flags: ANDROID,
    startFails: true,
    calls: [...UMP, 'ads.start'],
    started: false,
    line: 'startSdks failed: no network',
  },
  'Android, the consent update fails': { flags: ANDROID, failing: 'update', calls: ['consent.update'], started: false },
  'Android, the form does not load': {
    flags: ANDROID,
    status: S.Required,
    failing: 'loadForm',
    calls: [...UMP, 'consent.getFormStatus', 'consent.loadForm'],
    started: false,
  },
  'iOS 13': { flags: IOS, os: '13.7', calls: [...UMP, ...START], started: true },
  'iOS 14.0': { flags: IOS, os: '14.0', calls: [...ATT, ...UMP, ...START], started: true, line: 'iOS version: 14' },
  'iOS 17.2, tracking denied': { flags: IOS, os: '17.2', trackingResult: 2, calls: [...ATT, ...UMP, ...START], started: true },
  'iOS without an OS version': { flags: IOS, os: '', calls: [...UMP, ...START], started: true },
  'iOS without device information': { flags: IOS, os: null, calls: [...UMP, ...START], started: true },
  'iOS 14, no consent service': { flags: IOS, os: '14.0', noConsent: true, calls: [], started: false },
  'iOS 14, the tracking status query fails': {
    flags: IOS,
    os: '14.0',
    failing: 'trackingAuthorizationStatus',
    calls: ['consent.trackingAuthorizationStatus'],
    started: false,
  },
  browser: { flags: { isBrowser: true }, calls: [], started: false },
  'another build': { flags: { isWindows: true }, calls: [], started: false, line: 'No GDPR because no android/ios' },
};

describe('consent flow at start-up', () => {
  it.each(Object.entries(PATHS))('%s', async (_name, path) => {
    setBuildFlagsForTest(path.flags);
    if (path.noConsent === true) {
      // The same `ads` object goes into the new platform, so the handler check and the journal
      // below still look at the right service.
      fake = createFakePlatform({ ads, consent: null });
      setPlatform(fake);
    }
    // Three cases: undefined keeps the fake's own device information, null removes it altogether,
    // and a string, even an empty one, becomes the reported version.
    if (path.os !== undefined) fake.container.info = path.os === null ? null : { osVersion: path.os };
    consent.status = path.status ?? S.NotRequired;
    consent.formStatus = path.formStatus ?? F.Available;
    if (path.trackingResult !== undefined) consent.trackingResult = path.trackingResult;
    if (path.failing !== undefined) consent.failing.add(path.failing);
    if (path.locale !== undefined) Ombrix.locale = path.locale;
    if (path.disableAds === true) Ombrix.disableAds = true;
    // The message comes back in the expected log line, "startSdks failed: no network".
    if (path.startFails === true) ads.startOutcome = new Error('no network');

    // There is no await between this call and the check of the handlers, so `gdprAsk` has to
    // register them synchronously.
    Ombrix.gdprAsk();
    // The handlers are in place before anything else happens, on every build.
    expect(ads.handlers.size).toBe(6);
    await flush();

    if (path.beforeDismiss !== undefined) {
      // With the form open, nothing has been asked of the ads service.
      expect(journal).toEqual(path.beforeDismiss);
      expect(Ombrix.sdkStarted).toBe(false);
      // Closing the form is what lets the chain continue, to `ads.start` unless ads are disabled.
      consent.dismissForm();
      await flush();
    }
    // Compares the whole list, so an additional call fails the test just as a missing or misplaced
    // one does.
    expect(journal).toEqual(path.calls);
    expect(Ombrix.sdkStarted).toBe(path.started);
    // Only the browser build, which has no consent flow or AdMob start, asks for the house-ad feed
    // here.
    expect(loadHouseAds).toHaveBeenCalledTimes(path.flags.isBrowser === true ? 1 : 0);
    if (path.line !== undefined) expect(logLines()).toContain(path.line);
  });

  it.each([
    ['Required', 2, ['consent.getFormStatus', 'consent.loadForm', 'consent.form.show'], false],
    ['NotRequired', 1, START, true],
    ['Unknown', 3, [], false],
  ])('compares with the named values, not the usual numbers: %s numbered %i', async (_name, status, then, started) => {
    setBuildFlagsForTest(ANDROID);
    // The numbers are shuffled on purpose. Usually 1 is Required and 2 is NotRequired; here it is
    // the other way round, and Unknown has the 3 that normally means Obtained. Code comparing with
    // fixed numbers would start the SDK for Unknown.
    consent.ConsentStatus = { Unknown: 3, Required: 2, NotRequired: 1, Obtained: 0 };
    // The form status is renumbered too, so a comparison with the usual 1 would find no available
    // form and the Required row would stop before `loadForm`.
    consent.FormStatusAvailable = 7;
    consent.formStatus = 7;
    consent.status = status;
    Ombrix.gdprAsk();
    await flush();
    expect(journal).toEqual([...UMP, ...then]);
    expect(Ombrix.sdkStarted).toBe(started);
  });

  it('a failed consent step adds no log line of its own', async () => {
    setBuildFlagsForTest(ANDROID);
    consent.failing.add('getConsentStatus');
    Ombrix.gdprAsk();
    await flush();
    // The last line is still the one written on entering the step, so the rejection was swallowed
    // without a message.
    expect(logLines().at(-1)).toBe('askUMP()');
  });

  it('logs the status with the four named values, and the form status with Available', async () => {
    setBuildFlagsForTest(ANDROID);
    consent.status = S.Required;
    Ombrix.gdprAsk();
    await flush();
    // Other lines may be logged as well; only the presence of these two is required, in any order.
    expect(logLines()).toEqual(
      expect.arrayContaining([
        'Consent status: 1 (Unknown: 0, Required: 1, NotRequired: 2, Obtained: 3)',
        'Form status: 1 (Available: 1)',
      ]),
    );
  });

  it('a tab tap while the form is open creates no ad', async () => {
    setBuildFlagsForTest(ANDROID);
    consent.status = S.Required;
    Ombrix.gdprAsk();
    await flush();
    // The SDK counts as started only after the form is dismissed, so `prepareInterstitialAd`
    // returns at its first guard.
    Ombrix.prepareInterstitialAd();
    expect(ads.interstitials).toEqual([]);
  });
});

describe('startSdks after a successful start', () => {
  // Columns: changes to the host config, fields set on `Ombrix`, and the expected journal. Having
  // a unit is not enough: the `autoPrepare` field must be on as well, so a banner unit alone leads
  // to no banner.
  it.each([
    ['interstitial only (this app)', {}, {}, ['ads.start', 'ads.createInterstitial', 'ads.interstitial.load']],
    ['no interstitial when auto-prepare is off', {}, { autoPrepareInterstitial: false }, ['ads.start']],
    [
      'no interstitial unit declared',
      { adMobInterstitialAndroidId: undefined, adMobInterstitialIOSId: undefined },
      {},
      ['ads.start'],
    ],
    ['no banner with a banner unit but auto-prepare off', { adMobBannerAndroidId: 'b' }, { autoPrepareInterstitial: false }, ['ads.start']],
    [
      'a hidden top banner first when both are set',
      { adMobBannerAndroidId: 'b' },
      { autoPrepareBanner: true },
      ['ads.start', 'ads.createBanner', 'ads.banner.load', 'ads.createInterstitial', 'ads.interstitial.load'],
    ],
  ])('%s', async (_name, config, fields, calls) => {
    setBuildFlagsForTest(ANDROID);
    // An undefined unit in `config` overrides the one from the test config, which is how the row
    // without an interstitial unit is made.
    declareHostConfig({ ...testHostConfig, ...config });
    Object.assign(Ombrix, fields);
    // Called directly, without `gdprAsk`, so the journal holds no consent calls.
    Ombrix.startSdks();
    await flush();
    expect(journal).toEqual(calls);
    expect(Ombrix.sdkStarted).toBe(true);
    // The banner goes through `prepareBannerAd` with its defaults, hidden and at the top. Rows
    // that create no banner have nothing to check here.
    if (ads.banners.length > 0) expect(ads.banners[0]?.options).toMatchObject({ autoShow: false, position: 'top' });
  });

  it('an error while preparing the first ad gives the failure line, the SDK counting as started', async () => {
    setBuildFlagsForTest(ANDROID);
    // Throws after the service itself has started. `sdkStarted` must therefore be set before the
    // first ad is prepared, and the error must still end in the failure line.
    vi.spyOn(Ombrix, 'prepareInterstitialAd').mockImplementation(() => {
      throw new Error('prepare broke');
    });
    Ombrix.startSdks();
    await flush();
    expect(Ombrix.sdkStarted).toBe(true);
    expect(logLines()).toContain('startSdks failed: prepare broke');
  });

  it('without an ads service the start fails with one line', async () => {
    setBuildFlagsForTest(ANDROID);
    // Only the ads service is taken away, so the failure has to come from `startSdks` finding
    // none.
    setPlatform(createFakePlatform({ ads: null, consent }));
    Ombrix.startSdks();
    await flush();
    expect(Ombrix.sdkStarted).toBe(false);
    expect(logLines()).toContain('startSdks failed: AdMob is not defined');
  });
});

describe('gdprEdit', () => {
  // The reverse of start-up, which updates first and then reads the status. Here the status is
  // read before the update, and no `ads` call follows.
  const EDIT = ['consent.getConsentStatus', 'consent.update', ...FORM];

  // At start-up these rows would not reach a form: the status does not ask for one or the form is
  // unavailable. Editing must open it regardless, as the user has asked for it.
  it.each([
    ['obtained', S.Obtained, F.Available],
    ['not required', S.NotRequired, F.Available],
    ['unknown', S.Unknown, F.Unavailable],
    ['required, form unavailable', S.Required, F.Unavailable],
  ])('shows the form whatever the status (%s), reading it before the update, and starts nothing', async (_name, status, form) => {
    setBuildFlagsForTest(ANDROID);
    consent.status = status;
    consent.formStatus = form;
    Ombrix.gdprEdit();
    await flush();
    expect(journal).toEqual(EDIT);
    consent.dismissForm();
    await flush();
    expect(journal).toEqual([...EDIT, 'consent.form.dismissed']);
    // Dismissing the form ends the edit; unlike at start-up, it does not lead on to `startSdks`.
    expect(Ombrix.sdkStarted).toBe(false);
  });

  it('runs beside a start-up chain that waits on the form, and neither waits for the other', async () => {
    setBuildFlagsForTest(ANDROID);
    consent.status = S.Required;
    Ombrix.gdprAsk();
    await flush();
    Ombrix.gdprEdit();
    await flush();
    // Two forms are open, one from each chain, which shows that the edit did not queue behind the
    // waiting start-up.
    expect(consent.openForms).toHaveLength(2);
    consent.dismissForm();
    await flush();
    // Only the chain from `gdprAsk` can set this, since an edit starts nothing. It finished
    // although the edit ran in between.
    expect(Ombrix.sdkStarted).toBe(true);
  });

  it.each([
    ['a browser build', { isBrowser: true }, 'No GDPR because no android/ios'],
    ['a build without consent service', ANDROID, undefined],
  ])('on %s does nothing', async (_name, flags, line) => {
    setBuildFlagsForTest(flags);
    // An undefined `line` marks the row without a consent service. Its Android flags pass the
    // build check, so the missing service is what stops the edit, silently.
    if (line === undefined) setPlatform(createFakePlatform({ ads, consent: null }));
    Ombrix.gdprEdit();
    await flush();
    expect(journal).toEqual([]);
    if (line !== undefined) expect(logLines()).toContain(line);
  });

  it('ends silently when a step fails', async () => {
    setBuildFlagsForTest(IOS);
    consent.failing.add('update');
    Ombrix.gdprEdit();
    await flush();
    expect(journal).toEqual(['consent.getConsentStatus', 'consent.update']);
    // The last line is still the status report written before the update, so the failed step has
    // logged nothing.
    expect(logLines().at(-1)).toMatch(/^Consent status: /);
  });
});
