import './share-choices.css';
import { errorText } from '../../shared/errors';
import type { SharedPlan } from '../../sky/plan-code';
import { setIsolatedText } from '../common/bidi';
import { onAppEvent } from '../common/app-events';
import { showDialog, type ShownDialog } from '../common/dialogs';
import { findById, setTextById } from '../common/page';
import { phrase } from '../common/phrases';
import { planMessage } from './plan-message';
import { makesLinks, planQrCode, sharePlan } from './share-plan';

// The share choices: a dialog over the screen that asked (the sheet, the
// finder, the map) with the plan's message as it will go out, "Share"
// (the share port: the system's sheet, Web Share, or a copy), and "Show QR
// code" of the plan's link. A build without a public address makes no link:
// it says so, and offers the text alone. The share call is made in the tap
// itself (this module has loaded by then), since a browser lets a page share
// or copy only while it handles the user's gesture.

export { openLinkedPlan } from './linked-plan';

const DIALOG_ID = 'share_dialog';

interface OpenChoices {
  readonly frame: ShownDialog;
  readonly plan: SharedPlan;
  /** The QR code is on its way or shown. */
  qr: boolean;
}

let open: OpenChoices | undefined;
let languageFollowed = false;

function element<K extends keyof HTMLElementTagNameMap>(tag: K, id: string, className: string, text?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  e.id = id;
  e.className = className;
  if (text !== undefined) setIsolatedText(e, text);
  return e;
}

/** The status line under the buttons: what became of the share; empty hides it. */
function say(text: string): void {
  const line = findById('share_status');
  if (line === null) return;
  line.hidden = text === '';
  setIsolatedText(line, text);
}

/** The message as it will go out; empty for a plan this build cannot write (said when shared). */
function messageOf(plan: SharedPlan): string {
  try {
    return planMessage(plan);
  } catch (error) {
    console.log('No message of the plan: ' + errorText(error));
    return '';
  }
}

function render(state: OpenChoices): void {
  setTextById('share_title', phrase('share_title'));
  setTextById('share_close', phrase('close_sheet'));
  const body = findById('share_body');
  if (body === null) return;
  const links = makesLinks();
  const parts: HTMLElement[] = [];
  const message = messageOf(state.plan);
  if (message !== '') parts.push(element('p', 'share_message', 'share-message', message));
  if (!links) parts.push(element('p', 'share_no_address', 'share-note', phrase('share_no_address')));
  const actions = element('div', 'share_actions', 'share-actions');
  const send = element('button', 'share_send', 'sheet-button share-send', phrase('share_send'));
  send.type = 'button';
  actions.append(send);
  if (links) {
    const qr = element('button', 'share_show_qr', 'sheet-button', phrase('share_show_qr'));
    qr.type = 'button';
    qr.disabled = state.qr;
    actions.append(qr);
  }
  const status = element('p', 'share_status', 'share-status');
  status.setAttribute('role', 'status');
  status.hidden = true;
  const code = element('figure', 'share_qr', 'share-qr');
  code.hidden = true;
  parts.push(actions, status, code);
  body.replaceChildren(...parts);
}

/** "Share": hands the message and link over at once, in the tap, then says what became of it. */
function send(): void {
  const state = open;
  if (state === undefined) return;
  say('');
  void sharePlan(state.plan).then((shared) => {
    if (open !== state) return;
    // The dialog says the missing address already, above its buttons.
    say(shared.lines.filter((line) => line !== phrase('share_no_address')).join(' '));
  });
}

/** "Show QR code": the code of the plan's link (its chunk loaded now), with the note when the skyline was left out. */
async function showQr(): Promise<void> {
  const state = open;
  if (state === undefined || state.qr) return;
  state.qr = true;
  findById<HTMLButtonElement>('share_show_qr')?.setAttribute('disabled', '');
  say('');
  let code: Awaited<ReturnType<typeof planQrCode>>;
  try {
    code = await planQrCode(state.plan, document);
  } catch (error) {
    console.log('QR code not shown: ' + errorText(error));
    if (open === state) {
      state.qr = false;
      findById('share_show_qr')?.removeAttribute('disabled');
      say(phrase('share_qr_failed'));
    }
    return;
  }
  if (open !== state) return;
  const figure = findById('share_qr');
  if (code === undefined || figure === null) {
    say(phrase('share_qr_too_long'));
    return;
  }
  const parts: Node[] = [code.svg];
  if (code.note !== undefined) {
    const note = document.createElement('figcaption');
    note.id = 'share_qr_note';
    note.className = 'share-note';
    setIsolatedText(note, code.note);
    parts.push(note);
  }
  figure.replaceChildren(...parts);
  figure.hidden = false;
  console.log(`QR code shown: ${String(code.url.length)} characters${code.skylineLeftOut ? ', skyline left out' : ''}`);
}

function onClick(event: Event): void {
  const target = event.target instanceof Element ? event.target : null;
  if (target === null) return;
  if (target.closest('#share_send') !== null) send();
  else if (target.closest('#share_show_qr') !== null) void showQr();
}

/** Wires the frame (index.html) once per page; the open choices follow a change of language. */
function wire(dialog: HTMLElement): void {
  if (!languageFollowed) {
    languageFollowed = true;
    onAppEvent('language', () => {
      if (open !== undefined) render(open);
    });
  }
  if (dialog.dataset['wired'] !== undefined) return;
  dialog.dataset['wired'] = '';
  findById('share_close')?.addEventListener('click', closeShareChoices);
  findById('share_body')?.addEventListener('click', onClick);
}

/** Opens the share choices for `plan` over the screen that asked; `opener` gets the focus back. */
export function openShareChoices(plan: SharedPlan, opener: HTMLElement | null): void {
  const dialog = findById(DIALOG_ID);
  if (dialog === null) return;
  wire(dialog);
  if (open !== undefined) closeShareChoices();
  const frame = showDialog({ dialog, opener, close: closeShareChoices });
  const state: OpenChoices = { frame, plan, qr: false };
  open = state;
  render(state);
}

export function closeShareChoices(): void {
  const state = open;
  if (state === undefined) return;
  open = undefined;
  state.frame.close();
}

/** Whether the share choices are open. */
export function shareChoicesOpen(): boolean {
  return open !== undefined;
}
