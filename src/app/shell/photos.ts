// The example images on the tips page and their credit lines. To show a real
// photograph instead of one of our illustrations, change only its entry here.

import { PRODUCT_SITE } from './build-settings';
import type { TranslationKey } from '../i18n';
import beach from '../../images/example-beach.svg';
import colosseum from '../../images/example-colosseum.svg';
import paris from '../../images/example-paris.svg';

export interface ExamplePhoto {
  /** Where on the tips page the image stands. */
  readonly slot: 'beach' | 'colosseum' | 'paris';
  /** Image address. */
  readonly src: string;
  /** The image's own size in pixels: the page reserves its shape before it loads. */
  readonly width: number;
  readonly height: number;
  /** English description for screen readers. */
  readonly alt: string;
  /** The flag emoji of the country the picture shows. */
  readonly flag: string;
  /** Shown as the text of the credit link. */
  readonly author: string;
  /** The key of the picture's short name, which follows the author in the link's accessible name. */
  readonly picture: TranslationKey;
  /** Opened in the system browser when the author is tapped. */
  readonly pageUrl: string;
  /** Shown after ". License: ". */
  readonly license: string;
}

const OUR_TEAM = 'Zenvira team';

export const examplePhotos: readonly ExamplePhoto[] = Object.freeze([
  {
    slot: 'beach',
    src: beach,
    width: 600,
    height: 400,
    alt: 'Illustration of a beach near Cape Town at sunset: the sun low over the sea and Table Mountain on the far side of the bay.',
    flag: '🇿🇦',
    author: OUR_TEAM,
    picture: 'picture_beach',
    pageUrl: PRODUCT_SITE,
    license: 'CC-BY-SA 4.0',
  },
  {
    slot: 'colosseum',
    src: colosseum,
    width: 600,
    height: 400,
    alt: 'Illustration of the Colosseum in Rome at blue hour: floodlit arches under a deep blue sky.',
    flag: '🇮🇹',
    author: OUR_TEAM,
    picture: 'picture_colosseum',
    pageUrl: PRODUCT_SITE,
    license: 'CC-BY-SA 3.0',
  },
  {
    slot: 'paris',
    src: paris,
    width: 600,
    height: 400,
    alt: 'Illustration of the Pont des Invalides over the Seine in Paris at golden hour, with the Eiffel Tower behind it.',
    flag: '🇫🇷',
    author: OUR_TEAM,
    picture: 'picture_paris',
    pageUrl: PRODUCT_SITE,
    license: 'CC-BY-SA',
  },
]);

/**
 * The pieces of a credit line such as
 * "🇿🇦 Photo by Zenvira team. License: CC-BY-SA 4.0",
 * split so that the author can be rendered as a link between plain text.
 */
export function creditParts(photo: ExamplePhoto): { flag: string; before: string; author: string; after: string } {
  return {
    flag: photo.flag,
    before: 'Photo by ',
    author: photo.author,
    after: `. License: ${photo.license}`,
  };
}
