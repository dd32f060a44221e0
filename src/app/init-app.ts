import { Ombrix } from '../lib/ombrix/ombrix';
import { platform } from '../platform/registry';
import { appState, DEFAULT_POSITION, type SunTab } from './app';
import { emitAppEvent, onAppEvent } from './common/app-events';
import { initCompassMarks } from './sun-screens/compass-marks';
import { buildFlags } from './config_spe';
import { initCountdown } from './sun-screens/countdown';
import { toDateInputValue } from './common/dates';
import { acceptedDay, FIRST_DAY, LAST_DAY } from '../sky/day-span';
import { translationTable } from './i18n';
import { initI18n, onLanguageChange } from './shell/language';
import { initLightSheet } from './light';
import { initPlaces } from './places';
import { byId } from './common/page';
import { focusPanelHeading, setPressed, showPanel, TABS, type PanelId, type TabId } from './shell/panels';
import { initPages } from './shell/tips-and-settings';
import { startWatchHeading, updateCurrentPosition } from './sun-screens/position';
import { initCompassPresence } from './sun-screens/compass-presence';
import { initReminders } from './reminders';
import { initFinder } from './finder';
import { initHorizon } from './horizon';
import { initMap } from './map';
import { initShare } from './share';
import { initSkyView } from './sky-view';
import { initEclipses } from './eclipses';
import { initGUI, relabelBlinkingRows, updateGUI } from './sun-screens/screens';
import { dropImpossibleLanguageValues } from './shell/stored-languages';
import { calculateSuntable } from './suncalc-ext';

// Start-up and navigation: the start-up sequence run on the container's ready
// event, the tab bar and the settings page's two controls.

/** With DEBUG set, every console line is shown as a modal alert instead. */
export function installDebugOutput(): void {
  if (!buildFlags().DEBUG) return;
  const show = (...args: unknown[]): void => {
    platform().alert.alert(String(args[0]));
  };
  console.log = show;
  console.info = show;
  console.warn = show;
  console.error = show;
}

/** Sets the defaults of the app state and fills the language list. */
export function initApp(): void {
  Ombrix.initI18n();
  platform().container.statusBar?.hide();
  appState.position = { ...DEFAULT_POSITION };
  appState.angle = 0;
  appState.date = new Date(platform().timers.now());
  const list = byId<HTMLSelectElement>('language_select');
  for (const [code, entry] of Object.entries(translationTable)) {
    const option = document.createElement('option');
    option.value = code;
    option.textContent = entry.lang_name ?? code;
    list.append(option);
  }
}

function logGate(): void {
  console.log('displayAds:' + String(appState.displayAds));
}

function onSunTab(tab: TabId, sun: SunTab, panel: PanelId): void {
  console.log(`#${tab} clicked`);
  logGate();
  appState.buttonClicked = sun;
  updateCurrentPosition();
  calculateSuntable();
  showPanel(panel, { slide: true });
  updateGUI();
  // The user asked for this panel: focus follows (a late position reply that
  // brings a sun screen forward again leaves the focus where it is).
  focusPanelHeading(panel);
  if (appState.displayAds) Ombrix.prepareInterstitialAd();
}

function onPageTab(tab: TabId, panel: PanelId): void {
  console.log(`#${tab} clicked`);
  logGate();
  showPanel(panel, { slide: true });
  focusPanelHeading(panel);
  if (appState.displayAds) Ombrix.prepareInterstitialAd();
}

/**
 * Change handler of the date input: the reference date-time becomes the first
 * instant of the chosen calendar day in local time. An empty or impossible
 * value, or a day outside the accepted span, changes nothing.
 */
export function onDateChange(): void {
  const value = byId<HTMLInputElement>('date_input').value;
  console.log('date_input changed: ' + value);
  const day = acceptedDay(value);
  if (day === undefined) return;
  appState.date = day;
  calculateSuntable();
  updateGUI();
}

/**
 * When the user leaves the date input empty or on a value that changed
 * nothing (a day that does not exist, or one outside the span), it shows the
 * day in force again, so that the field and the screens agree.
 */
export function onDateBlur(): void {
  const input = byId<HTMLInputElement>('date_input');
  if (acceptedDay(input.value) !== undefined) return;
  input.value = toDateInputValue(appState.date);
}

/** The tab bar's own behaviour: the tapped tab is the pressed one. */
function pressOnly(tapped: TabId): void {
  for (const tab of TABS) setPressed(tab, tab === tapped);
}

/** The start-up sequence, run once on the container's ready event. */
export function initEvents(): void {
  console.log('initEvents');
  window.addEventListener('resize', () => initGUI());

  byId('language_select').addEventListener('change', () => onLanguageChange());
  const dateInput = byId<HTMLInputElement>('date_input');
  dateInput.min = FIRST_DAY;
  dateInput.max = LAST_DAY;
  dateInput.addEventListener('change', () => onDateChange());
  dateInput.addEventListener('blur', () => onDateBlur());
  const tabs: [TabId, () => void][] = [
    ['blue_time_btn', () => onSunTab('blue_time_btn', 'blue_hour', 'mainpage')],
    ['golden_time_btn', () => onSunTab('golden_time_btn', 'golden_hour', 'golden_page')],
    ['tips_btn', () => onPageTab('tips_btn', 'tips_page')],
    ['settings_btn', () => onPageTab('settings_btn', 'settings_page')],
  ];
  for (const [id, handler] of tabs) {
    byId(id).addEventListener('click', () => {
      pressOnly(id);
      handler();
    });
  }
  initPages();
  // Beside the sun screens: the bearings on the compasses, the light sheet
  // they open and the countdown line; each follows new tables and languages.
  initCompassMarks();
  initLightSheet();
  initPlaces();
  initCountdown();
  initCompassPresence(startWatchHeading);
  onAppEvent('language', relabelBlinkingRows);

  setPressed('tips_btn', true);
  setPressed('blue_time_btn', false);

  // Before either language resolution reads them.
  dropImpossibleLanguageValues();
  initApp();
  initI18n();
  initGUI();
  byId<HTMLInputElement>('date_input').value = toDateInputValue(appState.date);
  showPanel('tips_page');

  const { container, timers } = platform();
  const finish = (): void => {
    window.dispatchEvent(new Event('resize'));
    Ombrix.gdprAsk();
  };
  const splash = container.splashScreen;
  if (splash !== null) {
    timers.setTimeout(() => {
      splash.hide();
      finish();
      emitAppEvent('started');
    }, 500);
  } else {
    finish();
  }
  initReminders();
  initFinder();
  initHorizon();
  initMap();
  initShare();
  initSkyView();
  initEclipses();
  // Without a splash the start-up is done here, once every addition listens.
  if (splash === null) emitAppEvent('started');
}
