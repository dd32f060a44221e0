// src/app/light/: the light of the day, a sheet that a compass tap opens: its
// chunk and the compass buttons (this file, started by init-app.ts), the
// sheet and its chart.

import { onAppEvent, type OpenPlanAsk } from '../common/app-events';
import { whenIdle } from '../../shared/idle';
import { lazyPart, retryUnderNewAddress } from '../../shared/lazy-part';
import type * as LightSheet from './light-sheet';
import type * as LightMonth from './light-month';

// The light sheet's chunk (the sheet and its chart). Its load starts in idle
// time after the first sun table, when a sun screen with its compass buttons
// is shown (the first screen never waits for it); a compass tap opens the
// sheet at once when the chunk is there (as it is long before anyone taps),
// else when it arrives. A tap that finds the chunk failed asks for it once
// more; the sheet stays closed if that fails too.

const COMPASS_BUTTONS = ['compass_btn', 'compass_btn2'];

const importSheet = () => import('./light-sheet');

export const lightSheetPart = lazyPart('Light sheet', importSheet, retryUnderNewAddress('light-sheet-', importSheet));

// The month at a glance has its own chunk, asked for when the sheet first
// opens; the sheet's "Month" button shows it once it is there.
const importMonth = () => import('./light-month');

export const lightMonthPart = lazyPart('Month view', importMonth, retryUnderNewAddress('light-month-', importMonth));

let monthWired = false;

/** The month wired over the sheet as it was loaded (under whichever address brought it); undefined before the sheet is there. */
function monthReady(month: typeof LightMonth): typeof LightMonth | undefined {
  const sheet = lightSheetPart.get();
  if (sheet === undefined) return undefined;
  if (!monthWired) {
    monthWired = true;
    month.wireLightMonth(sheet);
  }
  return month;
}

function onMonthClick(event: Event): void {
  const opener = event.currentTarget instanceof HTMLElement ? event.currentTarget : null;
  const month = lightMonthPart.get();
  if (month !== undefined) {
    monthReady(month)?.openLightMonth(opener);
    return;
  }
  void lightMonthPart.load().then((loaded) => {
    if (loaded !== undefined) monthReady(loaded)?.openLightMonth(opener);
  });
}

/**
 * The month is asked for once the sheet is there: its chunk builds on the
 * sheet's, so asking sooner would fetch a sheet that failed once more.
 */
function loadMonth(): void {
  if (lightMonthPart.current() === undefined) void lightMonthPart.load();
}

/** The dialog's own wiring is done once per page, by the first loaded sheet. */
let wired = false;

/** Whether the first sun table has asked for the sheet's chunk (once: a retry is the compass tap's). */
let sheetAsked = false;

function ready(sheet: typeof LightSheet): typeof LightSheet {
  if (!wired) {
    wired = true;
    sheet.wireLightSheet();
  }
  return sheet;
}

function onCompassClick(event: Event): void {
  const opener = event.currentTarget instanceof HTMLElement ? event.currentTarget : null;
  const sheet = lightSheetPart.get();
  if (sheet !== undefined) {
    ready(sheet).openLightSheet(opener);
    loadMonth();
    return;
  }
  void lightSheetPart.load().then((loaded) => {
    if (loaded === undefined) return;
    ready(loaded).openLightSheet(opener);
    loadMonth();
  });
}

/** A plan opened from a link: the sheet opens on it once its chunk is there. */
function onOpenPlan(ask: OpenPlanAsk): void {
  void lightSheetPart.load().then((loaded) => {
    if (loaded === undefined) return;
    ready(loaded).openSheetOnPlan(ask);
    loadMonth();
  });
}

/** Wires the compass buttons, and the dialog once the sheet's chunk is there. */
export function initLightSheet(): void {
  wired = false;
  monthWired = false;
  sheetAsked = false;
  for (const id of COMPASS_BUTTONS) document.getElementById(id)?.addEventListener('click', onCompassClick);
  onAppEvent('openPlan', onOpenPlan);
  document.getElementById('light_sheet_month')?.addEventListener('click', onMonthClick);
  const sheet = lightSheetPart.get();
  if (sheet !== undefined) {
    ready(sheet);
    return;
  }
  onAppEvent('suntable', askForSheet);
}

/** The sheet's chunk, fetched in idle time once a sun screen with its compass buttons has its first table. */
function askForSheet(): void {
  if (sheetAsked) return;
  sheetAsked = true;
  whenIdle(() => {
    void lightSheetPart.load().then((loaded) => {
      if (loaded !== undefined) ready(loaded);
    });
  });
}
