// What a house-ad display needs beyond the sheet itself, in a chunk of its
// own: the sanitiser for feed markup (DOMPurify) and the feature labels of the
// default ad. Nothing at start-up needs them; `display-part.ts` loads them.

export { sanitizeAdMarkup } from './sanitize';
export { featureLabelsFor } from './feature-labels';
