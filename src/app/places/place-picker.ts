import './place-picker.css';
import type { StoragePort } from '../../platform/ports';
import { platform } from '../../platform/registry';
import { appState } from '../app';
import { emitAppEvent, onAppEvent, type PlannedPlace } from '../common/app-events';
import { closeDialogsOver, openDialogs, showDialog, type ShownDialog } from '../common/dialogs';
import { isolate, setIsolatedText } from '../common/bidi';
import { timeLocale } from '../common/dates';
import { phrase } from '../common/phrases';
import type { TranslationKey } from '../i18n';
import { coordinatesName, placeKey, type Place } from '../../sky/place';
import { hereHasFix } from '../planning/here';
import { placeDetail } from '../planning/place-text';
import { remindersOnFor } from '../planning/reminded-place';
import { firstTelling, isReadOnly, type StoredState } from '../common/stored-value';
import {
  isSaved,
  MAX_NAME_LENGTH,
  NO_PLACES,
  PLACES_KEY,
  readPlaces,
  withoutSaved,
  withRecent,
  withRenamed,
  withSaved,
  writePlaces,
  type StoredPlaces,
} from '../planning/stored-places';
import { timeIn } from '../../sky/zones';
import { MAX_COORDINATES_LENGTH, parseCoordinates } from '../../sky/coordinates';
import { gazetteerPart, gazetteerSoFar, onGazetteerTier } from './gazetteer-part';
import { MAX_QUERY_LENGTH } from './gazetteer-search';
import { fromCoordinates, fromGazetteer, type Choice } from './place-choices';
import { findZone, zoneLookupPart } from './zone-lookup';
import { registerPartTexts, type PartTable } from '../common/part-texts';
import { registerPlaceTexts } from '../planning/place-texts';
import english from './texts/en';

// The place picker: a dialog over the light sheet with its semantics (the
// page under it inert, Tab kept inside, Escape and the back button close it,
// the focus back on the button that opened it). It offers Here first, then a
// search box over the gazetteer (loaded when the picker opens, in tiers: a
// name is searched among the places that have arrived, "More places are
// loading…" under the results until the rest has, and the results are
// found again as each tier comes; the "near" line of typed coordinates waits
// for the whole, so that it never names a farther place first) that also
// takes typed or pasted coordinates (read from the whole text, up to 2,000
// characters; the name search takes its first 100), then the recent and the
// saved places (a star saves, a saved place can be renamed and deleted).
// Enter in the search box chooses the first result, and the arrow keys move
// the focus through the results and back to the box. On a touch screen the
// picker opens with the focus in the search box, so that the keyboard comes
// up. A choice is the 'placeChosen' event's place.
//
// Stored places that could not be read are said once a run, on the first
// opening that meets them, above the recent places; what could be read is
// offered as usual, and the first write keeps the rest aside
// (planning/stored-places.ts). Places of a newer version are offered to be
// chosen, without stars, renaming or deleting, and the picker says why each
// time it opens; choosing one does not make it recent.
//
// Asked for from a dialog over the sheet (the finder, the map: their "Choose
// a place"), it stands over that dialog too, which is inert under it, and
// offers no "Map" of its own there.
//
// The place the reminders that are on are for (Here or a saved place) says so
// in its button ("Reminders on for this place", after a bell). Deleting that
// saved place asks first, in its row: "Delete" deletes it, and the reminders
// are for Here again, which the status line says; "Keep" or Escape leaves it.
// A place no reminder uses is deleted at once, as before.

// The picker's texts, and a planned place's, load with this chunk.
registerPartTexts(english, import.meta.glob<PartTable<keyof typeof english>>(['./texts/*.ts', '!./texts/en.ts'], { import: 'default' }));
registerPlaceTexts();

const PICKER_ID = 'place_picker';

interface OpenPicker {
  frame: ShownDialog | undefined;
  /** The place chosen last in this run (by the picker or the map), where "Map" opens. */
  readonly lastChosen: PlannedPlace;
}

let open: OpenPicker | undefined;
let stored: StoredPlaces = NO_PLACES;
/** How far the stored places could be read when the picker opened. */
let storedState: StoredState = 'absent';
/** What this opening says of the stored places (could not be read, a newer version's), if anything. */
let storedNote: TranslationKey | undefined;
/** The key of the saved place being renamed. */
let renaming: string | undefined;
/** The key of the saved place whose deletion awaits an answer, as the reminders use it. */
let confirming: string | undefined;
/** Counts the queries, so that a late answer to an older one is dropped. */
let querySerial = 0;
/** The query the results shown answer: Enter chooses nothing while the current one awaits its zone. */
let answeredSerial = 0;
/**
 * The storage whose last write of the places was refused: said until the
 * user next acts (a query, a star, a rename, a deletion, a choice). It is
 * the storage's own, so that a new run (a new storage) starts without it.
 */
let unsaved: StoragePort | undefined;
/** The place typed coordinates gave, shown as the search's one result. */
let typed: Choice | undefined;
/** The results shown are one typo away from the query: the status line says "Did you mean:". */
let typoResults = false;
let wired = false;

function body(): HTMLElement | null {
  return document.getElementById('place_picker_body');
}

function locale(): string {
  return platform().dateFormat.locale();
}

function now(): Date {
  return new Date(platform().timers.now());
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className?: string, text?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  if (className !== undefined) e.className = className;
  if (text !== undefined) e.textContent = text;
  return e;
}

// ---------------------------------------------------------------------------
// Status

function say(text: string | undefined): void {
  const line = document.getElementById('place_picker_status');
  if (line === null) return;
  line.hidden = text === undefined;
  setIsolatedText(line, text ?? '');
}

function refusal(choice: Extract<Choice, { kind: 'refused' }>): string {
  return phrase(choice.key, { zone: choice.zone ?? '' });
}

/**
 * Writes the places. A refused write ('not-kept', 'read-only') leaves the
 * picker with what the device holds, read again, so that nothing refused is
 * shown as saved; the refusal is said until the user next acts.
 */
async function keep(next: StoredPlaces): Promise<boolean> {
  if (isReadOnly(storedState)) return false;
  unsaved = undefined;
  stored = next;
  const storage = platform().storage;
  if ((await writePlaces(storage, next)) === 'kept') {
    // The reminders follow the saved places (one of them may be theirs).
    emitAppEvent('places');
    return true;
  }
  const reading = readPlaces(storage);
  stored = reading.value;
  storedState = reading.state;
  unsaved = platform().storage;
  return false;
}

// ---------------------------------------------------------------------------
// Rows

/** The lines of a place's button: its name (`shownName` in its place), what it lies in or near, the time there now. */
function placeLines(place: Place, shownName = place.name): string[] {
  const detail = [place.near === undefined ? '' : phrase('place_near', { place: place.near }), placeDetail(place, locale())].filter((p) => p !== '').join(' · ');
  const time = timeIn(place.zone, now(), timeLocale());
  return [shownName, detail, time === '' ? '' : phrase('place_time_now', { time: isolate(time) })];
}

/** "Reminders on for this place", after a bell that only the eye reads. */
function remindedLine(): HTMLSpanElement {
  const line = element('span', 'picker-detail picker-reminded');
  const bell = element('span', 'picker-bell', '🔔');
  bell.setAttribute('aria-hidden', 'true');
  line.append(bell, ' ', phrase('reminders_on_place'));
  return line;
}

function choiceButton(lines: readonly string[], onChoose: () => void, reminded = false): HTMLButtonElement {
  const button = element('button', 'picker-choice');
  button.type = 'button';
  const [name, ...rest] = lines;
  const nameSpan = element('span', 'picker-name');
  setIsolatedText(nameSpan, name ?? '');
  button.append(nameSpan);
  for (const line of rest) {
    if (line === '') continue;
    const span = element('span', 'picker-detail');
    setIsolatedText(span, line);
    button.append(span);
  }
  if (reminded) button.append(remindedLine());
  button.addEventListener('click', onChoose);
  return button;
}

function starButton(place: Place): HTMLButtonElement {
  const saved = isSaved(stored, place);
  const star = element('button', 'picker-star', saved ? '★' : '☆');
  star.type = 'button';
  star.setAttribute('aria-label', phrase('save_place', { place: place.name }));
  star.setAttribute('aria-pressed', String(saved));
  star.dataset['key'] = placeKey(place);
  star.addEventListener('click', () => void toggleSaved(place));
  return star;
}

/** A place's row; `shownName` stands for its name on the button (a search result found by another name says it). */
function placeItem(place: Place, withActions: boolean, shownName?: string): HTMLLIElement {
  const item = element('li', 'picker-item');
  const key = placeKey(place);
  if (withActions && renaming === key) {
    item.append(renameForm(place));
    return item;
  }
  item.append(choiceButton(placeLines(place, shownName), () => void choose(place), remindersOnFor(place)));
  if (isReadOnly(storedState)) return item;
  item.append(starButton(place));
  if (withActions) {
    const rename = element('button', 'picker-action', '✎');
    rename.type = 'button';
    rename.setAttribute('aria-label', phrase('rename_place', { place: place.name }));
    rename.addEventListener('click', () => {
      unsaved = undefined;
      renaming = key;
      confirming = undefined;
      renderStored();
      document.getElementById('place_picker_rename')?.focus();
    });
    const remove = element('button', 'picker-action', '🗑');
    remove.type = 'button';
    remove.setAttribute('aria-label', phrase('delete_place', { place: place.name }));
    remove.dataset['key'] = key;
    remove.addEventListener('click', () => void removeSaved(place));
    item.append(rename, remove);
    if (confirming === key) {
      item.classList.add('picker-asking');
      item.append(deleteQuestion(place));
    }
  }
  return item;
}

/** The question under a saved place the reminders use: delete it (the reminders for Here), or keep it. */
function deleteQuestion(place: Place): HTMLElement {
  const box = element('div', 'picker-confirm');
  box.id = 'place_picker_confirm';
  box.setAttribute('role', 'group');
  const question = element('p', 'picker-confirm-text');
  question.id = 'place_picker_confirm_text';
  setIsolatedText(question, phrase('delete_reminded', { place: isolate(place.name) }));
  box.setAttribute('aria-labelledby', question.id);
  const yes = element('button', 'sheet-button picker-confirm-delete', phrase('delete_confirm'));
  yes.type = 'button';
  yes.id = 'place_picker_confirm_delete';
  yes.addEventListener('click', () => void deleteSaved(place));
  const no = element('button', 'sheet-button', phrase('delete_keep'));
  no.type = 'button';
  no.id = 'place_picker_confirm_keep';
  no.addEventListener('click', () => keepSaved());
  box.append(question, yes, no);
  return box;
}

function renameForm(place: Place): HTMLFormElement {
  const form = element('form', 'picker-rename');
  const field = element('input');
  field.id = 'place_picker_rename';
  field.type = 'text';
  field.value = place.name;
  field.maxLength = MAX_NAME_LENGTH;
  field.setAttribute('aria-label', phrase('rename_field'));
  const done = element('button', 'picker-action', phrase('rename_done'));
  done.type = 'submit';
  form.append(field, done);
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    void rename(placeKey(place), field.value);
  });
  return form;
}

function section(id: string, titleKey: TranslationKey, places: readonly Place[], withActions: boolean): HTMLElement {
  const part = element('section', 'picker-section');
  part.id = id;
  const heading = element('h3', 'picker-heading', phrase(titleKey));
  heading.id = `${id}_title`;
  const list = element('ul', 'picker-list');
  list.setAttribute('aria-labelledby', heading.id);
  for (const place of places) list.append(placeItem(place, withActions));
  part.append(heading, list);
  part.hidden = places.length === 0;
  return part;
}

// ---------------------------------------------------------------------------
// Rendering

function hereItem(): HTMLLIElement {
  const item = element('li', 'picker-item');
  const { latitude, longitude } = appState.position;
  const detail = hereHasFix() ? coordinatesName(latitude, longitude) : phrase('here_no_fix');
  const button = choiceButton(
    [phrase('place_here'), detail],
    () => {
      chooseHere();
    },
    remindersOnFor('here'),
  );
  button.id = 'place_picker_here';
  item.append(button);
  return item;
}

function renderResults(): void {
  const list = document.getElementById('place_picker_results');
  const field = document.getElementById('place_picker_search') as HTMLInputElement | null;
  if (list === null || field === null) return;
  const query = field.value.slice(0, MAX_QUERY_LENGTH);
  const items: HTMLLIElement[] = [];
  typoResults = false;
  if (typed !== undefined && typed.kind === 'place') items.push(placeItem(typed.place, false));
  else if (query.trim() !== '' && typed === undefined) {
    const answer = gazetteerSoFar()?.find(query);
    for (const { place, as } of answer?.found ?? []) {
      const choice = fromGazetteer(place);
      if (choice.kind !== 'place') continue;
      // "Munich (München)": the name it was found by, isolated, as it may be written in another direction.
      items.push(placeItem(choice.place, false, as === undefined ? undefined : phrase('place_also_named', { place: isolate(choice.place.name), other: isolate(as) })));
    }
    typoResults = answer?.typo === true && items.length > 0;
  }
  list.replaceChildren(...items);
  list.hidden = items.length === 0;
  const more = document.getElementById('place_picker_more');
  if (more !== null) more.hidden = !(gazetteerState === 'more' && query.trim() !== '' && typed === undefined);
}

/** The status line for the query as it stands: a refusal, no match, the gazetteer loading or missing. */
function queryStatus(): string | undefined {
  const field = document.getElementById('place_picker_search') as HTMLInputElement | null;
  const query = field?.value.slice(0, MAX_QUERY_LENGTH).trim() ?? '';
  if (typed?.kind === 'refused') return refusal(typed);
  // Where the user is looking, until the next thing the user does.
  if (unsaved !== undefined && unsaved === platform().storage) return phrase('places_not_saved');
  if (typed !== undefined) return undefined;
  if (gazetteerState === 'failed') return phrase('picker_no_gazetteer');
  if (query === '') return undefined;
  if (gazetteerState === 'loading') return phrase('picker_loading');
  const none = document.getElementById('place_picker_results')?.childElementCount === 0;
  // No place of that name among those arrived yet: the line under the results says more are coming.
  if (none && gazetteerState === 'more') return undefined;
  if (none) return phrase('picker_no_results');
  return typoResults ? phrase('picker_did_you_mean') : undefined;
}

/** The line on the stored places, above them; hidden when there is nothing to say. */
function storedNoteLine(): HTMLParagraphElement {
  const line = element('p', 'picker-stored-note', storedNote === undefined ? undefined : phrase(storedNote));
  line.id = 'place_picker_stored_note';
  line.hidden = storedNote === undefined;
  return line;
}

function renderStored(): void {
  document.getElementById('place_picker_stored_note')?.replaceWith(storedNoteLine());
  const recent = section('place_picker_recent', 'recent_places', stored.recent, false);
  const saved = section('place_picker_saved', 'saved_places', stored.saved, true);
  document.getElementById('place_picker_recent')?.replaceWith(recent);
  document.getElementById('place_picker_saved')?.replaceWith(saved);
  renderResults();
}

/** The dialog's title, which the page's markup holds in English until the picker first opens. */
function renderTitle(): void {
  const title = document.getElementById('place_picker_title');
  if (title !== null) title.textContent = phrase('picker_title');
}

/**
 * Everything drawn again in the language now applied (a language's texts may
 * arrive after the picker opened): the query, the results and the focus stay.
 */
function relabel(): void {
  if (open === undefined || body() === null) return;
  const focusables = (): HTMLElement[] => [...(body()?.querySelectorAll<HTMLElement>('button, input') ?? [])];
  const focused = focusables().indexOf(document.activeElement as HTMLElement);
  renderTitle();
  document.getElementById('place_picker_here')?.closest('li')?.replaceWith(hereItem());
  const label = document.querySelector<HTMLElement>('#place_picker_body .picker-label');
  if (label !== null) label.textContent = phrase('search_places');
  const hint = document.getElementById('place_picker_hint');
  if (hint !== null) hint.textContent = phrase('search_hint');
  document.getElementById('place_picker_results')?.setAttribute('aria-label', phrase('picker_results'));
  const more = document.getElementById('place_picker_more');
  if (more !== null) more.textContent = phrase('picker_more_loading');
  renderStored();
  const status = document.getElementById('place_picker_status');
  if (status?.hidden === false) say(queryStatus());
  if (focused >= 0) focusables()[focused]?.focus();
}

function render(): void {
  const root = body();
  if (root === null) return;
  renderTitle();
  const here = element('ul', 'picker-list picker-here');
  here.append(hereItem());
  const label = element('label', 'picker-label', phrase('search_places'));
  label.htmlFor = 'place_picker_search';
  const field = element('input', 'picker-search');
  field.id = 'place_picker_search';
  field.type = 'search';
  field.maxLength = MAX_COORDINATES_LENGTH;
  field.autocomplete = 'off';
  field.spellcheck = false;
  field.setAttribute('aria-describedby', 'place_picker_hint');
  field.addEventListener('input', () => {
    unsaved = undefined;
    void onQuery();
  });
  field.addEventListener('keydown', onSearchKey);
  const hint = element('p', 'picker-hint', phrase('search_hint'));
  hint.id = 'place_picker_hint';
  const status = element('p', 'picker-status');
  status.id = 'place_picker_status';
  status.setAttribute('role', 'status');
  status.hidden = true;
  const results = element('ul', 'picker-list picker-results');
  results.id = 'place_picker_results';
  results.setAttribute('aria-label', phrase('picker_results'));
  results.hidden = true;
  results.addEventListener('keydown', onResultKey);
  const more = element('p', 'picker-more', phrase('picker_more_loading'));
  more.id = 'place_picker_more';
  more.hidden = true;
  const recent = element('section');
  recent.id = 'place_picker_recent';
  const saved = element('section');
  saved.id = 'place_picker_saved';
  root.replaceChildren(here, mapButton(), label, field, hint, status, results, more, storedNoteLine(), recent, saved);
  renderStored();
  say(queryStatus());
}

/** "Map": the map over the picker, at the place chosen last; a place picked there is chosen as any other. None over another dialog. */
function mapButton(): HTMLButtonElement {
  const button = element('button', 'sheet-button picker-map', phrase('map_button'));
  button.type = 'button';
  button.id = 'place_picker_map';
  button.hidden = document.getElementById(PICKER_ID)?.classList.contains('over-dialog') === true;
  button.addEventListener('click', () => emitAppEvent('map', { place: open?.lastChosen ?? 'here' }));
  return button;
}

// ---------------------------------------------------------------------------
// Queries and choices

/** The gazetteer for this opening: none yet, its first tiers (more on their way), all of it, or none to be had. */
let gazetteerState: 'loading' | 'more' | 'ready' | 'failed' = 'loading';

async function onQuery(): Promise<void> {
  const field = document.getElementById('place_picker_search') as HTMLInputElement | null;
  if (field === null) return;
  const serial = ++querySerial;
  // Coordinates from the whole text: a long link cut short would put the place elsewhere.
  const reading = parseCoordinates(field.value);
  if (reading.kind === 'none') {
    typed = undefined;
  } else if (reading.kind === 'refused') {
    typed = fromCoordinates(reading, gazetteerPart.get(), { kind: 'guess', zone: '' });
  } else {
    const zone = await findZone(reading.latitude, reading.longitude);
    if (serial !== querySerial || open === undefined) return;
    typed = fromCoordinates(reading, gazetteerPart.get(), zone);
  }
  answeredSerial = serial;
  renderResults();
  say(queryStatus());
}

/** The choice buttons of the results, in order. */
function resultChoices(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('#place_picker_results .picker-choice')];
}

/** Enter chooses the first result of the query as it stands; the down arrow goes to it. */
function onSearchKey(event: KeyboardEvent): void {
  // An input method's Enter ends its composition: it chooses nothing.
  if (event.isComposing || event.altKey || event.ctrlKey || event.metaKey) return;
  const first = resultChoices()[0];
  if (event.key === 'Enter') {
    event.preventDefault();
    if (first !== undefined && answeredSerial === querySerial) first.click();
  } else if (event.key === 'ArrowDown' && first !== undefined) {
    event.preventDefault();
    first.focus();
  }
}

/** The arrow keys move from a result (its name or its star) to the next or the previous one; up from the first is the search box. */
function onResultKey(event: KeyboardEvent): void {
  if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
  if (event.altKey || event.ctrlKey || event.metaKey || !(event.target instanceof HTMLElement)) return;
  const choices = resultChoices();
  const at = choices.findIndex((choice) => choice.parentElement?.contains(event.target as Node) === true);
  if (at < 0) return;
  event.preventDefault();
  const next = at + (event.key === 'ArrowDown' ? 1 : -1);
  if (next < 0) document.getElementById('place_picker_search')?.focus();
  else (choices[next] ?? choices[at])?.focus();
}

async function choose(place: Place): Promise<void> {
  emitAppEvent('placeChosen', place);
  close();
  if (!isReadOnly(storedState)) await keep(withRecent(stored, place));
}

function chooseHere(): void {
  emitAppEvent('placeChosen', 'here');
  close();
}

async function toggleSaved(place: Place): Promise<void> {
  unsaved = undefined;
  const key = placeKey(place);
  if (isSaved(stored, place)) {
    await keep(withoutSaved(stored, key));
  } else {
    const outcome = withSaved(stored, place);
    if (!outcome.ok) {
      renderStored();
      say(phrase(outcome.problem === 'full' ? 'saved_full' : 'name_needed'));
      return;
    }
    await keep(outcome.places);
  }
  if (open === undefined) return;
  renderStored();
  say(queryStatus());
  // The star pressed, drawn again: the first of that place's (a key holds only digits, '.', '-' and ',').
  document.querySelector<HTMLElement>(`#place_picker_body .picker-star[data-key="${key}"]`)?.focus();
}

async function rename(key: string, name: string): Promise<void> {
  unsaved = undefined;
  const outcome = withRenamed(stored, key, name);
  if (!outcome.ok) {
    say(phrase('name_needed'));
    return;
  }
  renaming = undefined;
  await keep(outcome.places);
  if (open === undefined) return;
  renderStored();
  say(queryStatus());
  document.querySelector<HTMLElement>('#place_picker_saved .picker-choice')?.focus();
}

/** 🗑: deletes a saved place, or first asks when the reminders are for it. */
async function removeSaved(place: Place): Promise<void> {
  unsaved = undefined;
  if (remindersOnFor(place)) {
    confirming = placeKey(place);
    renaming = undefined;
    renderStored();
    document.getElementById('place_picker_confirm_keep')?.focus();
    return;
  }
  await deleteSaved(place);
}

async function deleteSaved(place: Place): Promise<void> {
  const reminded = remindersOnFor(place);
  confirming = undefined;
  // The reminders follow the write (the 'places' event): for Here once it is kept.
  const kept = await keep(withoutSaved(stored, placeKey(place)));
  if (open === undefined) return;
  renderStored();
  // Here carries the reminders' mark once they are for it.
  if (reminded) document.getElementById('place_picker_here')?.closest('li')?.replaceWith(hereItem());
  say(kept && reminded ? phrase('place_deleted_reminders', { place: isolate(place.name) }) : queryStatus());
  document.getElementById('place_picker_search')?.focus();
}

/** "Keep" (or Escape) in the question: the place stays, the focus back on its 🗑. */
function keepSaved(): void {
  const key = confirming;
  confirming = undefined;
  renderStored();
  if (key !== undefined) document.querySelector<HTMLElement>(`#place_picker_saved .picker-action[data-key="${key}"]`)?.focus();
}

// ---------------------------------------------------------------------------
// The dialog

/** Escape closes the picker; in the rename field it leaves the renaming, in the question whether to delete it keeps the place. */
function onEscape(event: KeyboardEvent): void {
  if (event.target instanceof HTMLElement && event.target.id === 'place_picker_rename') {
    renaming = undefined;
    renderStored();
    document.querySelector<HTMLElement>('#place_picker_saved .picker-choice')?.focus();
    return;
  }
  if (event.target instanceof HTMLElement && event.target.closest('#place_picker_confirm') !== null) {
    keepSaved();
    return;
  }
  close();
}

function wire(): void {
  const closeButton = document.getElementById('place_picker_close');
  if (closeButton !== null && closeButton.dataset['wired'] === undefined) {
    closeButton.dataset['wired'] = '';
    closeButton.addEventListener('click', close);
  }
  if (wired) return;
  wired = true;
  // A place chosen on the map over the picker closes the picker too.
  onAppEvent('placeChosen', close);
  onAppEvent('language', relabel);
  onGazetteerTier(onTier);
}

/**
 * Loads the gazetteer and the zone lookup for this opening; says when the
 * gazetteer cannot be had. The gazetteer's tiers have the link first: the
 * zone lookup follows them, unless typed coordinates ask for it sooner.
 */
function loadParts(): void {
  if (gazetteerPart.get() !== undefined) {
    gazetteerState = 'ready';
    void zoneLookupPart.load();
    return;
  }
  gazetteerState = gazetteerSoFar() === undefined ? 'loading' : 'more';
  void gazetteerPart.load().then((gazetteer) => {
    // A tier that did not come leaves the search with those that did, and nothing more said of it.
    gazetteerState = gazetteer !== undefined ? 'ready' : gazetteerSoFar() === undefined ? 'failed' : 'ready';
    void zoneLookupPart.load();
    // The query as it stands, again: its results, or what typed coordinates are near.
    if (open !== undefined) void findAgain();
  });
}

/** A tier arrived while the rest is on its way: the query's results from the places so far. */
function onTier(): void {
  if (gazetteerState === 'loading') gazetteerState = 'more';
  if (open !== undefined) void findAgain();
}

/**
 * The query's results found again, as more places have arrived. A focus on
 * a result stays on the same place where it is still found, else goes back
 * to the search box, never to the page.
 */
async function findAgain(): Promise<void> {
  const focused = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const item = focused?.closest('#place_picker_results li') ?? null;
  const shown = item?.querySelector('.picker-name')?.textContent;
  const detail = item?.querySelector('.picker-detail')?.textContent;
  await onQuery();
  if (item === null || item.isConnected) return;
  const same = [...document.querySelectorAll('#place_picker_results li')].find(
    (li) => li.querySelector('.picker-name')?.textContent === shown && li.querySelector('.picker-detail')?.textContent === detail,
  );
  (same?.querySelector<HTMLElement>('.picker-choice') ?? document.getElementById('place_picker_search'))?.focus();
}

/** What an opening says of the stored places: a newer version's each time, places that could not be read once a run. */
function placesNote(state: StoredState): TranslationKey | undefined {
  if (state === 'newer') return 'places_newer';
  if (state === 'newer-unshown') return 'places_unreadable';
  if (state === 'unreadable' && firstTelling(platform().storage, PLACES_KEY)) return 'places_unreadable';
  return undefined;
}

/** Opens the picker over the sheet; `opener` gets the focus back when it closes. */
export function openPlacePicker(opener: HTMLElement | null, lastChosen: PlannedPlace): void {
  const picker = document.getElementById(PICKER_ID);
  // A record of a picker whose page has gone (a new page in the same run) is forgotten.
  if (open !== undefined && picker?.hasAttribute('open') !== true) open = undefined;
  if (picker === null) return;
  if (open !== undefined) {
    // Asked again from a dialog over it (the map's "Choose a place"): that dialog closes, and the picker is on top again.
    closeDialogsOver(picker);
    return;
  }
  wire();
  // Over a dialog that stands over another (the finder or the map over the sheet, not the month inside it),
  // it is raised above it too and offers no "Map" of its own.
  const frames = openDialogs().filter((d) => d.parentElement?.closest('dialog') === null);
  picker.classList.toggle('over-dialog', frames.length > 1);
  const state: OpenPicker = { frame: undefined, lastChosen };
  open = state;
  const reading = readPlaces(platform().storage);
  stored = reading.value;
  storedState = reading.state;
  storedNote = placesNote(reading.state);
  renaming = undefined;
  confirming = undefined;
  typed = undefined;
  querySerial++;
  loadParts();
  render();
  // With a finger the search box comes first, its keyboard up; with a mouse or keys the title, read out first.
  const focus = platform().container.touchScreen() ? document.getElementById('place_picker_search') : null;
  state.frame = showDialog({ dialog: picker, opener, close, escape: onEscape, focus });
  answeredSerial = querySerial;
}

export function close(): void {
  const state = open;
  if (state === undefined) return;
  open = undefined;
  // An opener drawn away or hidden meanwhile ("Choose a place" once a place is chosen): the title of the dialog under it.
  state.frame?.close();
  document.getElementById(PICKER_ID)?.classList.remove('over-dialog');
}

export function isPlacePickerOpen(): boolean {
  return open !== undefined;
}
