import { F_NUMBER_RANGE, FOCAL_LENGTH_RANGE, npfSeconds, parseInRange, PIXEL_PITCH_RANGE, SENSORS, type NumberRange } from '../../sky/npf';
import { numberText, phrase } from '../common/phrases';
import type { TranslationKey } from '../i18n';
import { CUSTOM_SENSOR, currentSharpStars, keepSharpStars, pitchOf, type SharpStarsChoice } from './sharp-stars-stored';

// Sharp stars, under the core's window: the longest exposure before the
// stars trail, by the NPF rule (sky/npf.ts), for the core's declination,
// with its inputs: the focal length and the f-number typed, the sensor from
// the list or "Custom" with its pixel pitch typed. A typed value is taken
// when the field is left (its change): one that is not a number or lies
// outside the field's range is refused with "Type a number from 1 to 2000."
// beside the field, and nothing changes, neither the line nor what is kept.
// A good one is kept (sharp-stars-stored.ts) and the line follows.

const SENSOR_KEYS: Readonly<Record<(typeof SENSORS)[number]['format'], TranslationKey>> = {
  fullFrame: 'sensor_full_frame',
  apsC: 'sensor_aps_c',
  apsCCanon: 'sensor_aps_c_small',
  microFourThirds: 'sensor_micro_four_thirds',
  oneInch: 'sensor_one_inch',
  mediumFormat: 'sensor_medium_format',
  phone: 'sensor_phone',
};

/** A number as a field shows it: up to two decimals, no grouping ("2000", "2.8", in the app's language "2,8"). */
function fieldNumber(value: number): string {
  const whole = Number.isInteger(value);
  return whole ? String(value) : numberText(value, Math.round(value * 10) === value * 10 ? 1 : 2);
}

/** "Type a number from 1 to 2000.": the field's range in words. */
export function rangeText(range: NumberRange): string {
  return phrase('stars_range', { min: fieldNumber(range.min), max: fieldNumber(range.max) });
}

/** The line: "Longest exposure before the stars trail: 13 s", a tenth of a second under 10 s. */
export function sharpStarsLine(choice: SharpStarsChoice, declination: number): string {
  const seconds = npfSeconds(choice.focal, choice.fNumber, pitchOf(choice), declination);
  if (!Number.isFinite(seconds)) return phrase('stars_no_trail');
  return phrase('stars_line', { s: numberText(seconds, seconds < 10 ? 1 : 0) });
}

type Field = 'focal' | 'fNumber' | 'pitch';

const FIELDS: readonly { readonly name: Field; readonly key: TranslationKey; readonly range: NumberRange }[] = [
  { name: 'focal', key: 'stars_focal', range: FOCAL_LENGTH_RANGE },
  { name: 'fNumber', key: 'stars_f_number', range: F_NUMBER_RANGE },
  { name: 'pitch', key: 'stars_pitch', range: PIXEL_PITCH_RANGE },
];

const ID = 'night_stars';

/** The sharp-stars block for stars at `declination`, wired; it keeps its own state while it stands. */
export function sharpStarsBlock(declination: number): HTMLElement {
  let choice = currentSharpStars();
  const block = document.createElement('div');
  block.className = 'night-stars';
  block.setAttribute('role', 'group');
  block.setAttribute('aria-labelledby', `${ID}_title`);
  const title = document.createElement('p');
  title.id = `${ID}_title`;
  title.className = 'night-stars-title';
  title.textContent = phrase('stars_title');
  const line = document.createElement('p');
  line.id = `${ID}_line`;
  line.className = 'night-stars-line';
  line.setAttribute('aria-live', 'polite');
  const rule = document.createElement('p');
  rule.className = 'night-stars-rule';
  rule.textContent = phrase('stars_rule', { dec: numberText(declination, 1).replace(/^-/, '\u2212') });
  const show = (): void => {
    line.textContent = sharpStarsLine(choice, declination);
  };
  const keep = (next: SharpStarsChoice): void => {
    choice = next;
    void keepSharpStars(next);
    show();
  };

  const fields = document.createElement('div');
  fields.className = 'night-stars-fields';
  const rows = new Map<Field, HTMLElement>();
  const fieldRow = (name: Field, key: TranslationKey, range: NumberRange): HTMLElement => {
    const row = document.createElement('div');
    row.className = 'night-field';
    const label = document.createElement('label');
    label.htmlFor = `${ID}_${name}`;
    label.textContent = phrase(key);
    const input = document.createElement('input');
    input.id = `${ID}_${name}`;
    input.type = 'text';
    input.inputMode = 'decimal';
    input.autocomplete = 'off';
    input.value = fieldNumber(choice[name]);
    const problem = document.createElement('p');
    problem.id = `${ID}_${name}_problem`;
    problem.className = 'night-field-problem';
    problem.hidden = true;
    input.addEventListener('change', () => {
      const parsed = parseInRange(input.value, range);
      const refused = !parsed.ok;
      problem.hidden = !refused;
      problem.textContent = refused ? rangeText(range) : '';
      if (refused) {
        input.setAttribute('aria-invalid', 'true');
        input.setAttribute('aria-describedby', problem.id);
        return;
      }
      input.removeAttribute('aria-invalid');
      input.removeAttribute('aria-describedby');
      keep({ ...choice, [name]: parsed.value });
    });
    row.append(label, input, problem);
    rows.set(name, row);
    return row;
  };

  const sensorRow = document.createElement('div');
  sensorRow.className = 'night-field';
  const sensorLabel = document.createElement('label');
  sensorLabel.htmlFor = `${ID}_sensor`;
  sensorLabel.textContent = phrase('stars_sensor');
  const select = document.createElement('select');
  select.id = `${ID}_sensor`;
  for (const sensor of SENSORS) {
    const option = new Option(
      phrase('sensor_option', { format: phrase(SENSOR_KEYS[sensor.format]), mp: String(sensor.megapixels), pitch: numberText(sensor.pitch, 1) }),
      sensor.id,
    );
    select.append(option);
  }
  select.append(new Option(phrase('stars_custom'), CUSTOM_SENSOR));
  select.value = choice.sensor;
  sensorRow.append(sensorLabel, select);

  const [focal, fNumber, pitch] = FIELDS.map((f) => fieldRow(f.name, f.key, f.range));
  const pitchShown = (): void => {
    const row = rows.get('pitch');
    if (row !== undefined) row.hidden = choice.sensor !== CUSTOM_SENSOR;
  };
  select.addEventListener('change', () => {
    keep({ ...choice, sensor: select.value });
    pitchShown();
  });
  if (focal !== undefined && fNumber !== undefined && pitch !== undefined) fields.append(focal, fNumber, sensorRow, pitch);
  pitchShown();
  show();
  block.append(title, line, fields, rule);
  return block;
}
