import { declareHostConfig } from '../lib/ombrix/host';
import { buildFlags } from './config_spe';
import { defaultLocale, locales } from './config';
import { translations, type Dictionary } from './i18n';
import { ADMOB_INTERSTITIAL_ANDROID_ID, ADMOB_INTERSTITIAL_IOS_ID } from './shell/build-settings';
import type { SunTableSide } from './common/sun-table';

// The app state: the shell's one in-memory record for the run. Nothing of it is stored.

export interface Position {
  latitude: number;
  longitude: number;
}

export type SunTab = 'blue_hour' | 'golden_hour';

export interface AppState {
  position: Position;
  /** Heading in degrees, 0 to 360. */
  angle: number;
  /** The reference date-time: the sun table's instant and the centre of the highlight window. */
  date: Date;
  sunrise: SunTableSide | undefined;
  sunset: SunTableSide | undefined;
  angleStep: number | undefined;
  buttonClicked: SunTab | undefined;
  /** The ad gate: navigation asks for an interstitial only while it is open. */
  displayAds: boolean;
  readonly highlightDuration: number;
  i18n: Dictionary | undefined;
  userLanguage: string | undefined;
  timeLocale: string | undefined;
  readonly defaultLanguage: string;
  /**
   * The language list's choice made in this run ("" for "Automatic"), or
   * undefined before any: it holds for the run when the storage does not keep it.
   */
  chosenLanguage: string | undefined;
  /** The compass is known to give no heading: none came within the wait after a fix (see sun-screens/compass-presence.ts). */
  compassSilent: boolean;
  /**
   * A position fix has come in this run. Before one, "Here" has no position
   * of its own: `position` holds the default, which no plan takes for Here.
   */
  fixSeen: boolean;
}

export const DEFAULT_POSITION: Readonly<Position> = { latitude: 41.89193, longitude: 12.51133 };

/** The state as the shell has it when it loads, before the start-up sequence. */
function loadedState(): AppState {
  return {
    position: { ...DEFAULT_POSITION },
    angle: 0,
    date: new Date(),
    sunrise: undefined,
    sunset: undefined,
    angleStep: undefined,
    buttonClicked: undefined,
    displayAds: false,
    highlightDuration: 900_000,
    i18n: undefined,
    userLanguage: undefined,
    timeLocale: undefined,
    defaultLanguage: 'en',
    chosenLanguage: undefined,
    compassSilent: false,
    fixSeen: false,
  };
}

export const appState: AppState = loadedState();

/** For tests: the state as the shell has it right after loading. */
export function resetAppStateForTest(): void {
  Object.assign(appState, loadedState());
}

// What the framework reads of this app, whenever one of its operations runs.
declareHostConfig({
  appCode: 'zenvira',
  appVersion: '5.3',
  adMobInterstitialAndroidId: ADMOB_INTERSTITIAL_ANDROID_ID,
  adMobInterstitialIOSId: ADMOB_INTERSTITIAL_IOS_ID,
  buildFlags,
  locales,
  defaultLocale,
  translations,
});
