import { Ombrix } from '../../lib/ombrix/ombrix';
import { platform } from '../../platform/registry';
import { byId } from '../common/page';
import { whenIdle } from '../../shared/idle';
import { creditParts, examplePhotos, type ExamplePhoto } from './photos';
import { PRIVACY_URL } from './build-settings';

// The tips and settings pages' own content and links: the example images with
// their credit lines, the privacy-policy link and the link that reopens the
// consent form. Texts bound to translation keys are set by the language code.

/** Opens `url` in the system browser; the app stays on its page. */
function openOutside(event: Event, url: string): void {
  event.preventDefault();
  platform().container.openInSystemBrowser(url);
}

function onCreditLinkClick(event: Event, photo: ExamplePhoto): void {
  console.log('onCreditLinkClick ' + photo.pageUrl);
  openOutside(event, photo.pageUrl);
}

function onPrivacyLinkClick(event: Event): void {
  console.log('onPrivacyLinkClick');
  openOutside(event, PRIVACY_URL);
}

function onGdprEditClick(event: Event): void {
  console.log('onGdprEditClick');
  event.preventDefault();
  Ombrix.gdprEdit();
}

/** Whether the page's head names `src` as an image to fetch beside its scripts. */
function hintedByPage(src: string): boolean {
  const address = new URL(src, document.baseURI).href;
  return [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].some((link) => link.href === address);
}

/**
 * Gives the image its address: at once when the page's head names it (it is
 * fetched beside the entry), otherwise in idle time once the first screen is
 * painted, or before that when it comes within half a view of the tips
 * page's visible part; so pictures below the first screen do not share the
 * link with what the first screen needs, and are there when scrolled to.
 * Where the browser cannot tell what is in view, at once.
 */
function setSource(image: HTMLImageElement, src: string, page: HTMLElement): void {
  if (hintedByPage(src) || typeof IntersectionObserver !== 'function') {
    image.src = src;
    return;
  }
  const give = (): void => {
    observer.disconnect();
    if (image.getAttribute('src') === null) image.src = src;
  };
  const observer = new IntersectionObserver((entries) => {
    if (entries.some((entry) => entry.isIntersecting)) give();
  }, { root: page, rootMargin: '0px 0px 50% 0px' });
  observer.observe(image);
  whenIdle(give);
}

/** The image and its italic credit line: flag, "Photo by ", the author as a link, ". License: " and the licence. */
function fillExample(figure: HTMLElement, photo: ExamplePhoto): void {
  const image = document.createElement('img');
  setSource(image, photo.src, byId('tips_page'));
  image.alt = photo.alt;
  image.width = photo.width;
  image.height = photo.height;
  image.loading = 'lazy';
  image.decoding = 'async';

  const parts = creditParts(photo);
  const link = document.createElement('a');
  link.href = photo.pageUrl;
  link.textContent = parts.author;
  // Three links read "Zenvira team": the language code adds which picture each credits.
  link.dataset['i18nLabel'] = photo.picture;
  link.addEventListener('click', (event) => onCreditLinkClick(event, photo));

  const caption = document.createElement('figcaption');
  caption.append(`${parts.flag} ${parts.before}`, link, parts.after);
  figure.replaceChildren(image, caption);
}

/** Fills the example images and wires the pages' links; run once by the start-up sequence. */
export function initPages(): void {
  for (const photo of examplePhotos) fillExample(byId(`example_${photo.slot}`), photo);

  const privacy = byId<HTMLAnchorElement>('privacy_link');
  privacy.href = PRIVACY_URL;
  privacy.addEventListener('click', onPrivacyLinkClick);

  byId('gdpr_edit').addEventListener('click', onGdprEditClick);
}
