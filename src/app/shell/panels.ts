// src/app/shell/: the app around its screens: panels and tab bar (this file),
// the tips and settings pages, the example photos, the app language and the
// build-time settings.

// The page framework: four panels shown one at a time, a tab bar whose buttons
// carry a pressed state, and elements bound to translation keys.

export const PANELS = ['mainpage', 'golden_page', 'tips_page', 'settings_page'] as const;
export type PanelId = (typeof PANELS)[number];

export const TABS = ['blue_time_btn', 'golden_time_btn', 'tips_btn', 'settings_btn'] as const;
export type TabId = (typeof TABS)[number];

/**
 * Shows one panel and hides the others. With `slide`, the panel slides in as a
 * forward step; without it the page's default (no animation) applies.
 */
export function showPanel(id: PanelId, options: { slide?: boolean } = {}): void {
  for (const panelId of PANELS) {
    const panel = document.getElementById(panelId);
    if (panel === null) continue;
    const active = panelId === id;
    panel.hidden = !active;
    panel.classList.toggle('active', active);
    panel.classList.remove('slide-forward');
    if (active && options.slide === true) {
      // Restart the animation even when the same panel is shown again.
      void panel.offsetWidth;
      panel.classList.add('slide-forward');
    }
  }
}

/**
 * Moves the focus to a panel's heading, so that a screen reader reads the new
 * panel from its top after a tab was activated. Every panel has one.
 */
export function focusPanelHeading(id: PanelId): void {
  document.getElementById(`${id}_heading`)?.focus({ preventScroll: true });
}

/** The panel shown now, if any. */
export function shownPanel(): PanelId | undefined {
  return PANELS.find((id) => document.getElementById(id)?.hidden === false);
}

export function setPressed(id: TabId, pressed: boolean): void {
  const tab = document.getElementById(id);
  if (tab === null) return;
  tab.classList.toggle('active', pressed);
  tab.setAttribute('aria-pressed', pressed ? 'true' : 'false');
}

export function isPressed(id: TabId): boolean {
  return document.getElementById(id)?.getAttribute('aria-pressed') === 'true';
}

/** The elements whose data attribute holds a translation key, with the key; `field` is the attribute's dataset name. */
function keyedElements(attribute: string, field: string): { element: HTMLElement; key: string }[] {
  const found: { element: HTMLElement; key: string }[] = [];
  for (const element of document.querySelectorAll<HTMLElement>(`[${attribute}]`)) {
    const key = element.dataset[field];
    if (key !== undefined && key !== '') found.push({ element, key });
  }
  return found;
}

/** Every element bound to a translation key (`data-i18n`), with its key. */
export function boundElements(): { element: HTMLElement; key: string }[] {
  return keyedElements('data-i18n', 'i18n');
}

/**
 * Every element whose accessible name is its own visible text followed by the
 * text of a translation key (`data-i18n-label`): "Zenvira team, beach at sunset".
 */
export function labelledElements(): { element: HTMLElement; key: string }[] {
  return keyedElements('data-i18n-label', 'i18nLabel');
}
