import { platform } from '../../platform/registry';
import { setIsolatedText } from '../common/bidi';
import { isReadOnly } from '../common/stored-value';
import { byId } from '../common/page';
import { setRemindedPlace } from '../planning/reminded-place';
import { phrase } from '../common/phrases';
import { LEAD_TIMES, REMINDER_LIGHTS, type LeadTime, type ReminderLight } from './reminder-lights';
import { chosenPlace, fillPlaceList, reminderTarget } from './reminder-place';
import { reminderSchedulePart } from './reminder-schedule-part';
import { askPermission, currentReminders, nextPending, type Reminders } from './reminder-state';
import { readReminderReading, writeReminderSettings } from './stored-settings';
import { onTestClick } from './test-notification';

// The settings page's reminders section: the place they are for (Here or a
// saved place), a switch for each light and one lead time, the next reminder
// pending, the lines that say what applies now, the exact-alarm button and
// the test notification's button. The first switch turned on asks for the
// notification permission; the exact-alarm setting is offered once, while
// exact alarms are not allowed. Each change is stored, then handed to the
// schedule. A change made here that the storage refuses is undone: the
// section shows the settings the device holds, read again, and the schedule
// follows them, while the line says the choice could not be saved.

/** Sets the schedule anew for the settings of `r`. */
export type Reschedule = (r: Reminders) => void;

const SWITCH_IDS: Readonly<Record<ReminderLight, string>> = {
  morningBlue: 'reminder_morning_blue',
  morningGolden: 'reminder_morning_golden',
  eveningGolden: 'reminder_evening_golden',
  eveningBlue: 'reminder_evening_blue',
  sunrise: 'reminder_sunrise',
  sunset: 'reminder_sunset',
  behindSkyline: 'reminder_behind_skyline',
  darkSky: 'reminder_dark_sky',
  coreVisible: 'reminder_core_visible',
  eclipse: 'reminder_eclipse',
};

function leadLabel(lead: LeadTime): string {
  return lead === 0 ? phrase('lead_at_start') : phrase('lead_minutes', { n: String(lead) });
}

function switchOf(light: ReminderLight): HTMLInputElement {
  return byId<HTMLInputElement>(SWITCH_IDS[light]);
}

function show(id: string, visible: boolean): void {
  const element = document.getElementById(id);
  if (element !== null) element.hidden = !visible;
}

/** The line of the next reminder pending, shown again once that one has come. */
function renderNext(r: Reminders): void {
  const line = document.getElementById('reminder_next');
  if (line === null) return;
  const timers = platform().timers;
  const now = timers.now();
  const pending = r.denied ? [] : r.pending;
  // Only a schedule fills the list, and a schedule needs the chunk that writes the line.
  const text = reminderSchedulePart.current()?.nextReminderText(pending, now, r.pendingZone, r.pendingLead) ?? '';
  setIsolatedText(line, text);
  line.hidden = text === '';
  timers.clearTimeout(r.nextTimer);
  r.nextTimer = undefined;
  const next = nextPending(pending, now);
  if (next !== undefined) r.nextTimer = timers.setTimeout(() => render(r), next.at.getTime() - now + 1000);
}

/** Shows the lines that apply now, and the exact-alarm button while it is still to be offered. */
export function render(r: Reminders): void {
  if (currentReminders() !== r) return;
  const { settings, notifications } = r;
  const anyOn = settings.lights.length > 0;
  // The picker and the light sheet point to the place of the reminders that are on.
  setRemindedPlace(anyOn ? settings.place : undefined);
  const exactLate = notifications?.exactAlarms != null && anyOn && r.exactAllowed === false;
  show('reminder_unavailable', notifications === null);
  show('reminder_denied', r.denied);
  show('reminder_failed', r.failed);
  show('reminder_save_failed', r.saveFailed)
  // Said for the run: settings that could not be read are kept; a newer version's are only shown.
  show('reminders_unreadable', r.stored === 'unreadable' || r.stored === 'newer-unshown');
  show('reminders_newer', r.stored === 'newer');
  show('reminder_place_gone', r.placeGone && settings.place === null);
  show('reminder_place_hint', r.savedPlaces.length === 0 && notifications !== null);
  show('reminder_test_sent', r.testState === 'sent');
  show('reminder_test_failed', r.testState === 'failed');
  renderNext(r);
  show('reminder_no_position', anyOn && settings.place === null && settings.position === null);
  // Said only of a position the device holds: not after a write it refused.
  show('reminder_position_kept', settings.position !== null && !r.saveFailed);
  show('reminder_page_open', notifications?.whilePageOpen === true);
  show('reminder_exact_why', exactLate);
  show('reminder_exact', exactLate && !settings.exactOffered);
  // "Sun behind the skyline" for a place with a traced horizon (known once the schedule's chunk is there), or while it is on.
  const target = reminderTarget(r);
  const skyline = target !== null && reminderSchedulePart.current()?.reminderSkyline('place' in target ? target.place : target.here) !== undefined;
  showSkylineSwitch(r, skyline || settings.lights.includes('behindSkyline'));
}

/** How the skyline's switch, made when it is first shown, sets the schedule anew. */
let skylineReschedule: Reschedule | undefined;

/**
 * "Sun behind the skyline" joins the six switches, after "Sunset", while the
 * place has a traced horizon (or the switch is on); otherwise it is not on
 * the page at all.
 */
function showSkylineSwitch(r: Reminders, wanted: boolean): void {
  const row = document.getElementById('reminder_behind_skyline_row');
  if (!wanted) {
    row?.remove();
    return;
  }
  if (row !== null) return;
  const sunset = document.getElementById(SWITCH_IDS.sunset)?.closest('label');
  if (sunset === null || sunset === undefined) return;
  const label = document.createElement('label');
  label.id = 'reminder_behind_skyline_row';
  label.className = 'switch-row';
  const name = document.createElement('span');
  name.dataset['i18n'] = 'reminder_behind_skyline';
  name.textContent = phrase('reminder_behind_skyline');
  const input = document.createElement('input');
  input.id = SWITCH_IDS.behindSkyline;
  input.type = 'checkbox';
  input.setAttribute('role', 'switch');
  input.checked = r.settings.lights.includes('behindSkyline');
  input.disabled = r.notifications === null || isReadOnly(r.stored);
  input.addEventListener('change', () => {
    if (skylineReschedule !== undefined) onSwitchChange(r, 'behindSkyline', input, skylineReschedule);
  });
  label.append(name, input);
  sunset.after(label);
}

export function labelLeadTimes(): void {
  for (const option of byId<HTMLSelectElement>('reminder_lead').options) {
    const lead = Number(option.value) as LeadTime;
    option.textContent = leadLabel(lead);
  }
}

/** The switches, the lead time and the place set from the settings of `r`. */
function showSettings(r: Reminders): void {
  for (const light of REMINDER_LIGHTS) {
    const input = document.getElementById(SWITCH_IDS[light]);
    if (input instanceof HTMLInputElement) input.checked = r.settings.lights.includes(light);
  }
  byId<HTMLSelectElement>('reminder_lead').value = String(r.settings.lead);
  fillPlaceList(r);
}

/**
 * Stores the settings of `r`; the section says so when they were not kept.
 * Settings of a newer version are never written: they stay as stored, and
 * the section says why they cannot be changed. With `reschedule` (a change
 * made in this section), a refused write puts back the settings the device
 * holds, shown and scheduled, so that nothing refused looks saved.
 */
export function save(r: Reminders, reschedule?: Reschedule): void {
  if (isReadOnly(r.stored)) return;
  void writeReminderSettings(r.settings).then((outcome) => {
    r.saveFailed = outcome !== 'kept'
    if (r.saveFailed && reschedule !== undefined && currentReminders() === r) {
      r.settings = readReminderReading().value;
      showSettings(r);
      reschedule(r);
    }
    render(r);
  });
}

function setLights(r: Reminders, lights: readonly ReminderLight[], reschedule: Reschedule): void {
  const ordered = REMINDER_LIGHTS.filter((light) => lights.includes(light));
  // Nothing to remind of: the position is not kept either.
  const position = ordered.length === 0 ? null : (r.settings.position ?? r.lastFix);
  r.settings = { ...r.settings, lights: ordered, position };
  if (ordered.length === 0) r.denied = false;
  save(r, reschedule);
  render(r);
  reschedule(r);
}

function onSwitchChange(r: Reminders, light: ReminderLight, input: HTMLInputElement, reschedule: Reschedule): void {
  console.log(`Reminder ${light}: ${input.checked ? 'on' : 'off'}`);
  if (!input.checked) {
    setLights(
      r,
      r.settings.lights.filter((l) => l !== light),
      reschedule,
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
    setLights(r, [...r.settings.lights, light], reschedule);
  };
  if (r.permission === 'granted') {
    granted();
    return;
  }
  // Asked while the tap is being handled: some browsers ask only then.
  input.disabled = true;
  askPermission(notifications).then(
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

function onLeadChange(r: Reminders, select: HTMLSelectElement, reschedule: Reschedule): void {
  const lead = Number(select.value);
  console.log('Reminder lead: ' + select.value);
  if (!(LEAD_TIMES as readonly number[]).includes(lead)) return;
  r.settings = { ...r.settings, lead: lead as LeadTime };
  save(r, reschedule);
  reschedule(r);
}

function onPlaceChange(r: Reminders, list: HTMLSelectElement, reschedule: Reschedule): void {
  const place = chosenPlace(r, list.value);
  // A place deleted since the list was filled: the list as it stands now.
  if (place === undefined) {
    fillPlaceList(r);
    return;
  }
  console.log('Reminder place: ' + (place === null ? 'Here' : place.name));
  r.settings = { ...r.settings, place };
  r.placeGone = false;
  save(r, reschedule);
  render(r);
  reschedule(r);
}

function onExactClick(r: Reminders, reschedule: Reschedule): void {
  const exact = r.notifications?.exactAlarms;
  if (exact == null) return;
  console.log('Reminder exact alarms asked');
  r.settings = { ...r.settings, exactOffered: true };
  save(r, reschedule);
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

/** Sets the switches and the lead time from the settings of `r`, and wires them and the exact-alarm button. */
export function wireSettingsSection(r: Reminders, reschedule: Reschedule): void {
  const { notifications } = r;
  // A newer version's settings are shown as they are, and cannot be changed here.
  const fixed = notifications === null || isReadOnly(r.stored);
  skylineReschedule = reschedule;
  // The skyline's switch is made by render() when it shows.
  for (const light of REMINDER_LIGHTS.filter((l) => l !== 'behindSkyline')) {
    const input = switchOf(light);
    input.checked = r.settings.lights.includes(light);
    input.disabled = fixed;
    input.addEventListener('change', () => onSwitchChange(r, light, input, reschedule));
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
  lead.disabled = fixed;
  lead.addEventListener('change', () => onLeadChange(r, lead, reschedule));
  byId('reminder_exact').addEventListener('click', () => onExactClick(r, reschedule));
  const place = byId<HTMLSelectElement>('reminder_place');
  fillPlaceList(r);
  place.disabled = fixed;
  place.addEventListener('change', () => onPlaceChange(r, place, reschedule));
  const test = byId<HTMLButtonElement>('reminder_test');
  test.disabled = notifications === null;
  test.addEventListener('click', () => onTestClick(r, test, { render, reschedule }));
}
