import type { LocalNotification, NotificationPermissionState, NotificationScreen, NotificationsPort, TimerHandle } from '../platform/ports';
import { platform } from '../platform/registry';
import { appState, type Position } from './app';
import { prettyTime, toDateInputValue } from './dates';
import type { TranslationKey } from './i18n';
import type { LightName } from './light-windows';
import { byId } from './panels';
import { phrase } from './phrases';
import { DEFAULT_LEAD, LEAD_TIMES, REMINDER_LIGHTS, type LeadTime } from './reminder-lights';
import type { Reminder } from './reminder-schedule';
import { reminderSchedulePart } from './reminder-schedule-part';

// Reminders before the light: the settings page's switches and lead time,
// their stored value, and keeping the notifications pending in step with
// them. The schedule is rebuilt (ours cancelled, then set anew) at start-up,
// on a change of the settings or of the language, on a fix that moves the
// position by more than 1 km, and when the local day changes.
//
// The app keeps positions in memory only; reminders need one while the app
// is closed, so the last fix's position, rounded to 0.01° (about 1 km), is
// kept with the settings, and only while at least one reminder is on.

/** The storage key of the settings. */
export const REMINDERS_KEY = 'reminders';

/** The version of the stored value's shape. */
export const STORED_VERSION = 1;

/** A fix farther than this from the kept position moves the reminders, in km. */
export const MOVE_KM = 1;

export interface ReminderSettings {
  /** The lights with a reminder, in the switches' order. */
  readonly lights: readonly LightName[];
  readonly lead: LeadTime;
  /** The last fix's position, rounded to 0.01°; null before any fix. */
  readonly position: Readonly<Position> | null;
  /** Whether the phone's exact-alarm setting has been offered (it is offered once). */
  readonly exactOffered: boolean;
}

export const DEFAULT_SETTINGS: ReminderSettings = { lights: [], lead: DEFAULT_LEAD, position: null, exactOffered: false };

const SWITCH_IDS: Readonly<Record<LightName, string>> = {
  morningBlue: 'reminder_morning_blue',
  morningGolden: 'reminder_morning_golden',
  eveningGolden: 'reminder_evening_golden',
  eveningBlue: 'reminder_evening_blue',
  sunrise: 'reminder_sunrise',
  sunset: 'reminder_sunset',
};

/** The light's name: the reminder's title and its switch's label. */
const NAME_KEYS: Readonly<Record<LightName, TranslationKey>> = {
  morningBlue: 'window_morning_blue',
  morningGolden: 'window_morning_golden',
  eveningGolden: 'window_evening_golden',
  eveningBlue: 'window_evening_blue',
  sunrise: 'light_sunrise',
  sunset: 'light_sunset',
};

/** The sun screen a tap on the reminder opens. */
const SCREENS: Readonly<Record<LightName, NotificationScreen>> = {
  morningBlue: 'blue_hour',
  eveningBlue: 'blue_hour',
  morningGolden: 'golden_hour',
  eveningGolden: 'golden_hour',
  sunrise: 'golden_hour',
  sunset: 'golden_hour',
};

// ---------------------------------------------------------------------------
// The stored value

/** A coordinate rounded to 0.01° (about 1 km). */
function roundDegrees(degrees: number): number {
  return Math.round(degrees * 100) / 100 + 0; // + 0 turns −0 into 0
}

/** A position rounded to 0.01°. */
export function roundPosition(position: Position): Position {
  return { latitude: roundDegrees(position.latitude), longitude: roundDegrees(position.longitude) };
}

/** Great-circle distance in kilometres. */
export function distanceKm(a: Position, b: Position): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)));
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function storedLights(value: unknown): LightName[] {
  if (!Array.isArray(value)) return [];
  return REMINDER_LIGHTS.filter((light) => value.includes(light));
}

function storedLead(value: unknown): LeadTime {
  return (LEAD_TIMES as readonly unknown[]).includes(value) ? (value as LeadTime) : DEFAULT_LEAD;
}

function storedPosition(value: unknown): Position | null {
  if (!isRecord(value)) return null;
  const { lat, lon } = value;
  const within = (x: unknown, limit: number): x is number => typeof x === 'number' && Number.isFinite(x) && Math.abs(x) <= limit;
  return within(lat, 90) && within(lon, 180) ? roundPosition({ latitude: lat, longitude: lon }) : null;
}

/**
 * The settings in a stored text. Each part is read on its own: a part that is
 * missing or bad gets its default and the others are kept; a text that is no
 * value of this version gives the defaults. Never throws.
 */
export function parseReminderSettings(text: string | null | undefined): ReminderSettings {
  if (typeof text !== 'string' || text === '') return DEFAULT_SETTINGS;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return DEFAULT_SETTINGS;
  }
  if (!isRecord(value) || value['v'] !== STORED_VERSION) return DEFAULT_SETTINGS;
  return {
    lights: storedLights(value['lights']),
    lead: storedLead(value['lead']),
    position: storedPosition(value['position']),
    exactOffered: value['exactOffered'] === true,
  };
}

/** The stored text: `{"v":1,"lights":[…],"lead":15,"position":{"lat":…,"lon":…},"exactOffered":false}`. */
export function serializeReminderSettings(settings: ReminderSettings): string {
  const { lights, lead, position, exactOffered } = settings;
  return JSON.stringify({
    v: STORED_VERSION,
    lights,
    lead,
    ...(position === null ? {} : { position: { lat: position.latitude, lon: position.longitude } }),
    exactOffered,
  });
}

// ---------------------------------------------------------------------------
// Texts

/** The place as the sun screens show it, longitude then latitude, as bare decimal numbers with two decimals kept. */
export function placeText(position: Position): string {
  const { latitude, longitude } = roundPosition(position);
  return `${String(longitude)}, ${String(latitude)}`;
}

/** The notification for a reminder: the light's name, its start time and the place. */
export function reminderNotification(reminder: Reminder, position: Position): LocalNotification {
  const body = phrase('reminder_body', { time: prettyTime(reminder.start, appState.timeLocale), place: placeText(position) });
  return { id: reminder.id, title: phrase(NAME_KEYS[reminder.light]), body, at: reminder.at, screen: SCREENS[reminder.light] };
}

function leadLabel(lead: LeadTime): string {
  return lead === 0 ? phrase('lead_at_start') : phrase('lead_minutes', { n: String(lead) });
}

// ---------------------------------------------------------------------------
// The settings page's reminders

interface Reminders {
  settings: ReminderSettings;
  readonly notifications: NotificationsPort | null;
  /** The last fix of this run, rounded; kept in memory until a reminder needs it. */
  lastFix: Position | null;
  permission: NotificationPermissionState | undefined;
  /** On the phone: whether exact alarms are allowed; undefined until known. */
  exactAllowed: boolean | undefined;
  /** A request was refused, or notifications are blocked while a reminder is on. */
  denied: boolean;
  /** The notification service failed. */
  failed: boolean;
  /** The last write of the settings was not kept. */
  saveFailed: boolean;
  /** The local day (YYYY-MM-DD) of the last schedule. */
  scheduledDay: string | undefined;
  running: boolean;
  again: boolean;
  dayTimer: TimerHandle;
}

let current: Reminders | undefined;

const HOUR = 3_600_000;

function dayKey(ms: number): string {
  return toDateInputValue(new Date(ms));
}

function isActive(r: Reminders): boolean {
  return r.settings.lights.length > 0 && r.settings.position !== null;
}

function switchOf(light: LightName): HTMLInputElement {
  return byId<HTMLInputElement>(SWITCH_IDS[light]);
}

function show(id: string, visible: boolean): void {
  const element = document.getElementById(id);
  if (element !== null) element.hidden = !visible;
}

/** Shows the lines that apply now, and the exact-alarm button while it is still to be offered. */
function render(r: Reminders): void {
  if (current !== r) return;
  const { settings, notifications } = r;
  const anyOn = settings.lights.length > 0;
  const exactLate = notifications?.exactAlarms != null && anyOn && r.exactAllowed === false;
  show('reminder_unavailable', notifications === null);
  show('reminder_denied', r.denied);
  show('reminder_failed', r.failed);
  show('reminder_save_failed', r.saveFailed);
  show('reminder_no_position', anyOn && settings.position === null);
  // Said only of a position the device holds: not after a write it refused.
  show('reminder_position_kept', settings.position !== null && !r.saveFailed);
  show('reminder_page_open', notifications?.whilePageOpen === true);
  show('reminder_exact_why', exactLate);
  show('reminder_exact', exactLate && !settings.exactOffered);
}

function labelLeadTimes(): void {
  for (const option of byId<HTMLSelectElement>('reminder_lead').options) {
    const lead = Number(option.value) as LeadTime;
    option.textContent = leadLabel(lead);
  }
}

function save(r: Reminders): void {
  const settle = (kept: boolean): void => {
    r.saveFailed = !kept;
    render(r);
  };
  try {
    platform().storage.write(REMINDERS_KEY, serializeReminderSettings(r.settings)).then(settle, () => settle(false));
  } catch {
    settle(false);
  }
}

/** Cancels ours and sets the schedule anew; one run at a time, the last change wins. */
function reschedule(r: Reminders): void {
  if (r.notifications === null || current !== r) return;
  if (r.running) {
    r.again = true;
    return;
  }
  r.running = true;
  void run(r, r.notifications).finally(() => {
    r.running = false;
    if (r.again) {
      r.again = false;
      reschedule(r);
    }
  });
}

async function run(r: Reminders, notifications: NotificationsPort): Promise<void> {
  const { lights, lead, position } = r.settings;
  try {
    if (lights.length === 0 || position === null) {
      await notifications.cancelOurs();
    } else {
      r.permission = await notifications.permission();
      if (r.permission !== 'granted') {
        // Nothing can be shown; what is pending stays until that changes.
        r.denied = r.permission === 'denied';
        return;
      }
      const schedule = reminderSchedulePart.get() ?? (await reminderSchedulePart.load());
      if (schedule === undefined) {
        // Its chunk did not load (one line logged): nothing is set, what is pending stays.
        r.failed = true;
        return;
      }
      const now = platform().timers.now();
      const reminders = schedule.reminderSchedule({ now: new Date(now), lights, lead, ...position }, platform().sunCalculator);
      const list = reminders.map((reminder) => reminderNotification(reminder, position));
      await notifications.cancelOurs();
      await notifications.schedule(list);
      r.scheduledDay = dayKey(now);
      console.log(`Reminders set: ${String(list.length)}`);
      if (notifications.exactAlarms !== null) r.exactAllowed = await notifications.exactAlarms.allowed();
    }
    r.failed = false;
  } catch (error) {
    r.failed = true;
    console.log('Reminders could not be set: ' + String(error));
  } finally {
    render(r);
  }
}

function setLights(r: Reminders, lights: readonly LightName[]): void {
  const ordered = REMINDER_LIGHTS.filter((light) => lights.includes(light));
  // Nothing to remind of: the position is not kept either.
  const position = ordered.length === 0 ? null : (r.settings.position ?? r.lastFix);
  r.settings = { ...r.settings, lights: ordered, position };
  if (ordered.length === 0) r.denied = false;
  save(r);
  render(r);
  reschedule(r);
}

function onSwitchChange(r: Reminders, light: LightName, input: HTMLInputElement): void {
  console.log(`Reminder ${light}: ${input.checked ? 'on' : 'off'}`);
  if (!input.checked) {
    setLights(
      r,
      r.settings.lights.filter((l) => l !== light),
    );
    return;
  }
  const notifications = r.notifications;
  if (notifications === null) {
    input.checked = false;
    return;
  }
  const granted = (): void => {
    r.permission = 'granted';
    r.denied = false;
    setLights(r, [...r.settings.lights, light]);
  };
  if (r.permission === 'granted') {
    granted();
    return;
  }
  // Asked while the tap is being handled: some browsers ask only then.
  input.disabled = true;
  let request: Promise<NotificationPermissionState>;
  try {
    request = notifications.requestPermission();
  } catch (error) {
    request = Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
  request.then(
    (answer) => {
      input.disabled = false;
      if (answer === 'granted') {
        r.failed = false;
        granted();
        return;
      }
      r.permission = answer;
      input.checked = false;
      r.denied = true;
      render(r);
    },
    (error: unknown) => {
      input.disabled = false;
      input.checked = false;
      r.failed = true;
      console.log('Notification permission request failed: ' + String(error));
      render(r);
    },
  );
}

function onLeadChange(r: Reminders, select: HTMLSelectElement): void {
  const lead = Number(select.value);
  console.log('Reminder lead: ' + select.value);
  if (!(LEAD_TIMES as readonly number[]).includes(lead)) return;
  r.settings = { ...r.settings, lead: lead as LeadTime };
  save(r);
  reschedule(r);
}

function onExactClick(r: Reminders): void {
  const exact = r.notifications?.exactAlarms;
  if (exact == null) return;
  console.log('Reminder exact alarms asked');
  r.settings = { ...r.settings, exactOffered: true };
  save(r);
  render(r);
  exact.change().then(
    (allowed) => {
      r.exactAllowed = allowed;
      render(r);
      reschedule(r);
    },
    () => render(r),
  );
}

/** A tap on a reminder: its sun screen, as a tap on that screen's tab would show it. */
function openScreen(screen: NotificationScreen): void {
  console.log('Reminder tapped: ' + screen);
  byId(screen === 'blue_hour' ? 'blue_time_btn' : 'golden_time_btn').click();
}

function armDayTimer(r: Reminders): void {
  const timers = platform().timers;
  const now = new Date(timers.now());
  const nextDay = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  // At most an hour at a time, so that a machine that slept, or a change of
  // time zone, is noticed within the hour after the day changed.
  const wait = Math.min(Math.max(0, nextDay.getTime() - now.getTime()) + 1000, HOUR);
  r.dayTimer = timers.setTimeout(() => {
    if (current !== r) return;
    if (isActive(r) && r.permission === 'granted' && dayKey(timers.now()) !== r.scheduledDay) reschedule(r);
    armDayTimer(r);
  }, wait);
}

async function startUp(r: Reminders, notifications: NotificationsPort): Promise<void> {
  try {
    r.permission = await notifications.permission();
    if (notifications.exactAlarms !== null) r.exactAllowed = await notifications.exactAlarms.allowed();
  } catch (error) {
    r.failed = true;
    console.log('Notification permission cannot be read: ' + String(error));
  }
  r.denied = r.permission === 'denied' && r.settings.lights.length > 0;
  render(r);
  // Without a kept position nothing is scheduled, and what is pending stays.
  if (r.settings.position !== null) reschedule(r);
}

/**
 * Reads the stored settings, sets the switches and the lead time, and brings
 * the pending reminders in step. Run once, at the end of the start-up sequence.
 */
export function initReminders(): void {
  if (document.getElementById('reminders_section') === null) return;
  void reminderSchedulePart.load();
  const { notifications, storage } = platform();
  let stored: string | null = null;
  try {
    stored = storage.getItem(REMINDERS_KEY);
  } catch {
    // unreadable: the defaults
  }
  const r: Reminders = {
    settings: parseReminderSettings(stored),
    notifications,
    lastFix: null,
    permission: undefined,
    exactAllowed: undefined,
    denied: false,
    failed: false,
    saveFailed: false,
    scheduledDay: undefined,
    running: false,
    again: false,
    dayTimer: undefined,
  };
  if (current !== undefined) platform().timers.clearTimeout(current.dayTimer);
  current = r;

  for (const light of REMINDER_LIGHTS) {
    const input = switchOf(light);
    input.checked = r.settings.lights.includes(light);
    input.disabled = notifications === null;
    input.addEventListener('change', () => onSwitchChange(r, light, input));
  }
  const lead = byId<HTMLSelectElement>('reminder_lead');
  lead.replaceChildren(
    ...LEAD_TIMES.map((minutes) => {
      const option = document.createElement('option');
      option.value = String(minutes);
      return option;
    }),
  );
  labelLeadTimes();
  lead.value = String(r.settings.lead);
  lead.disabled = notifications === null;
  lead.addEventListener('change', () => onLeadChange(r, lead));
  byId('reminder_exact').addEventListener('click', () => onExactClick(r));
  // Registered after the language list's own handler, so it runs after the relabelling.
  byId('language_select').addEventListener('change', () => {
    labelLeadTimes();
    if (isActive(r)) reschedule(r);
  });
  render(r);

  if (notifications === null) return;
  notifications.onTap(openScreen);
  armDayTimer(r);
  void startUp(r, notifications);
}

/** A successful position fix: kept for the reminders when it moved them by more than 1 km. */
export function onReminderFix(position: Position): void {
  const r = current;
  if (r === undefined) return;
  const rounded = roundPosition(position);
  r.lastFix = rounded;
  if (r.settings.lights.length === 0) return;
  const kept = r.settings.position;
  if (kept !== null && distanceKm(kept, rounded) <= MOVE_KM) return;
  r.settings = { ...r.settings, position: rounded };
  save(r);
  render(r);
  reschedule(r);
}
