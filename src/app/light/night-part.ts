import './sheet-night.css';
import { sheetList } from './sheet-list';
import { numberText, phrase } from '../common/phrases';
import { CORE_HEIGHT_CHOICES, MOON_SHARE_CHOICES } from '../../sky/night';
import { currentNightSettings, setNightSettings } from '../planning/night-settings';
import type { NightContent } from './sheet-night';
import { sharpStarsBlock } from './sharp-stars';
import { legendList, nightLegendItems } from './light-legend';

// The light sheet's "Night" part as the page shows it: its title, the two
// settings as small selects (the dark sky's moon share, the core's least
// height), the night's windows, the moon, the core with the sharp-stars line
// under it. A change of a setting is kept (night-settings.ts), whose
// listeners compute the sheet again; `keepingFocus` puts the focus back on
// the control that had it.

function choiceSelect(id: string, label: string, choices: readonly { value: string; text: string }[], chosen: string, onChoose: (value: string) => void): HTMLElement {
  const row = document.createElement('div');
  row.className = 'night-field';
  const name = document.createElement('label');
  name.htmlFor = id;
  name.textContent = label;
  const select = document.createElement('select');
  select.id = id;
  for (const choice of choices) select.append(new Option(choice.text, choice.value));
  select.value = chosen;
  select.addEventListener('change', () => onChoose(select.value));
  row.append(name, select);
  return row;
}

function settingsBlock(): HTMLElement {
  const settings = currentNightSettings();
  const block = document.createElement('div');
  block.className = 'night-settings';
  const share = choiceSelect(
    'night_moon_share',
    phrase('night_moon_share'),
    MOON_SHARE_CHOICES.map((c) => ({ value: String(c), text: phrase('night_percent', { n: String(Math.round(c * 100)) }) })),
    String(settings.moonShare),
    (value) => {
      const moonShare = MOON_SHARE_CHOICES.find((c) => String(c) === value);
      if (moonShare !== undefined) void setNightSettings({ ...currentNightSettings(), moonShare: moonShare });
    },
  );
  const height = choiceSelect(
    'night_core_height',
    phrase('night_core_min'),
    CORE_HEIGHT_CHOICES.map((c) => ({ value: String(c), text: `${numberText(c)}°` })),
    String(settings.coreHeight),
    (value) => {
      const coreHeight = CORE_HEIGHT_CHOICES.find((c) => String(c) === value);
      if (coreHeight !== undefined) void setNightSettings({ ...currentNightSettings(), coreHeight: coreHeight });
    },
  );
  block.append(share, height);
  return block;
}

/** The key to the chart's night, styled as the day's key. */
function nightLegend(): HTMLElement {
  const key = legendList(nightLegendItems(), phrase('legend_night_title'));
  key.classList.add('night-legend');
  return key;
}

/** The night part of the sheet, for its content. */
export function nightPart(content: NightContent): HTMLElement {
  const section = document.createElement('section');
  section.id = 'light_sheet_night';
  section.className = 'sheet-night';
  section.setAttribute('aria-labelledby', 'light_sheet_night_title');
  const title = document.createElement('h3');
  title.id = 'light_sheet_night_title';
  title.className = 'sheet-night-title';
  title.textContent = phrase('night_title');
  section.append(
    title,
    nightLegend(),
    settingsBlock(),
    sheetList(content.windows, 'night-windows'),
    sheetList(content.moon, 'night-moon'),
    sheetList(content.core, 'night-core'),
    sharpStarsBlock(content.declination),
  );
  return section;
}

/** Runs `render` (which replaces the sheet's body) with the focus kept on the control of the same id. */
export function keepingFocus(render: () => void): void {
  const active = document.activeElement;
  const id = active instanceof HTMLElement && active.id !== '' ? active.id : undefined;
  render();
  if (id !== undefined) document.getElementById(id)?.focus();
}
