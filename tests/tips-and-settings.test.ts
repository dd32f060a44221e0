/*
 * Starts the app on a loaded page with a fake platform, then checks what a user gets on the tips
 * and settings pages: pictures, credits, accessible names, steps, and the effect of tapping a
 * link. Expected values come from texts written out in the tests, from the photo list, and from
 * the SVG files and index.html on disk. The picture-loading tests replace the global
 * IntersectionObserver, load the page a second time and call `initPages` themselves, because
 * start-up has already run by then without the replacement.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../src/platform/fake';
import { initEvents } from '../src/app/init-app';
import { showPanel, shownPanel } from '../src/app/shell/panels';
import { examplePhotos } from '../src/app/shell/photos';
import { initPages } from '../src/app/shell/tips-and-settings';
import { PRIVACY_URL } from '../src/app/shell/build-settings';
import { Ombrix } from '../src/lib/ombrix/ombrix';
import { loadPage } from './load-page';
import { fakePlatform, logLines, tap } from './setup';

/**
 * Set again before each test, so the list of opened pages that the link tests compare as a whole
 * belongs to that test's platform.
 */
let fake: FakePlatform;

/**
 * The cast hides a missing element: a selector that matches nothing gives null typed as `T`, and
 * the test then fails where it first uses the result.
 */
const el = <T extends HTMLElement = HTMLElement>(selector: string): T => document.querySelector(selector) as T;

/** The width and height written on the root element of an SVG file of the project, by its served path. */
function svgSize(src: string): [number, number] {
  // The dummy base lets `URL` reduce a relative or absolute address to its path without a query:
  // `/a/b.svg?x=1` becomes `./a/b.svg` under the project root. An empty `src` becomes `./`, a
  // folder, so the read throws.
  const root = readFileSync(resolve(import.meta.dirname, '..', `.${new URL(src, 'http://x').pathname}`), 'utf8').match(/<svg\b[^>]*>/)?.[0] ?? '';
  // The whitespace before the name keeps `stroke-width="2"` from being taken for `width`. A
  // missing attribute, or one with a unit such as `100%`, gives NaN, which equals no real size in
  // the page.
  const attr = (name: string): number => Number(root.match(new RegExp(`\\s${name}="([\\d.]+)"`))?.[1]);
  return [attr('width'), attr('height')];
}

// `initEvents` comes last because it starts the app over the page and the platform that the two
// calls before it provide.
beforeEach(() => {
  loadPage();
  fake = fakePlatform();
  initEvents();
});

describe('tips page', () => {
  it.each([
    ['example_beach', '🇿🇦 Photo by Zenvira team. License: CC-BY-SA 4.0', 'Zenvira team, beach at sunset'],
    ['example_colosseum', '🇮🇹 Photo by Zenvira team. License: CC-BY-SA 3.0', 'Zenvira team, Colosseum at blue hour'],
    ['example_paris', '🇫🇷 Photo by Zenvira team. License: CC-BY-SA', 'Zenvira team, Paris at golden hour'],
  ])('%s has its image, the credit line "%s" and a link named "%s"', (id, credit, name) => {
    // If no photo has this slot, `photo` is undefined and the comparisons below fail, as an
    // attribute is a string or null. This test installs no observer and awaits nothing, so the
    // address must be there as soon as start-up returns.
    const photo = examplePhotos.find((p) => `example_${p.slot}` === id);
    const image = el<HTMLImageElement>(`#${id} img`);
    expect(image.getAttribute('src')).toBe(photo?.src);
    expect(image.alt).toBe(photo?.alt);
    // Needed beside the comparison above, which would also pass if the list and the page both had
    // an empty text.
    expect(image.alt).not.toBe('');
    // The page keeps the image's place before it loads: the size written is the file's own.
    expect([image.getAttribute('width'), image.getAttribute('height')]).toEqual(svgSize(photo?.src ?? '').map(String));
    expect(el(`#${id} figcaption`).textContent).toBe(credit);
    expect(el(`#${id} figcaption a`).textContent).toBe(photo?.author);
    expect(el(`#${id} figcaption a`).getAttribute('aria-label')).toBe(name);
  });

  it('names the credit links in the chosen language, keeping the visible credit', () => {
    const list = el<HTMLSelectElement>('#language_select');
    list.value = 'de';
    // Setting `value` from a script fires no event, so the change has to be dispatched by hand.
    // Nothing is awaited after it: the labels must be in German when the dispatch returns.
    list.dispatchEvent(new Event('change'));
    const links = [...document.querySelectorAll('#tips_page figcaption a')];
    expect(links.map((a) => a.getAttribute('aria-label'))).toEqual([
      'Zenvira team, Strand bei Sonnenuntergang',
      'Zenvira team, Kolosseum zur Blauen Stunde',
      'Zenvira team, Paris zur Golden Hour',
    ]);
    // The visible author stays the same in German and still begins the accessible name, so someone
    // who speaks the text they see can reach the link.
    expect(links.map((a) => a.textContent)).toEqual(['Zenvira team', 'Zenvira team', 'Zenvira team']);
  });

  it('numbers the five steps and binds each to its text', () => {
    const steps = [...document.querySelectorAll('#tips_page .step')];
    // Three characters cover the digit, the dot and the space. Comparing the whole array also
    // fails on a sixth step or on steps out of order.
    expect(steps.map((s) => s.textContent?.slice(0, 3))).toEqual(['1. ', '2. ', '3. ', '4. ', '5. ']);
    // The text keys run one ahead of the step numbers: step 1 shows `how2` and step 5 shows
    // `how6`.
    expect(steps.map((s) => s.querySelector('[data-i18n]')?.getAttribute('data-i18n'))).toEqual(['how2', 'how3', 'how4', 'how5', 'how6']);
    expect(el('#tips_page .plain-list li').textContent).toBe('ISO: 100');
  });
});

describe('links', () => {
  it('a credit link opens its page in the system browser and the app stays on the tips page', () => {
    showPanel('tips_page');
    // The second photo of the list must be the Colosseum, since the link tapped below is found by
    // its slot and not by this index.
    const photo = examplePhotos[1];
    expect(tap(el('#example_colosseum figcaption a'))).toBe(true);
    // Comparing the whole list proves that one tap opened one page, with no second opening through
    // another handler.
    expect(fake.container.opened).toEqual([photo?.pageUrl]);
    expect(logLines()).toContain(`onCreditLinkClick ${String(photo?.pageUrl)}`);
    expect(shownPanel()).toBe('tips_page');
  });

  it('the privacy link opens the privacy page outside the app', () => {
    showPanel('settings_page');
    const link = el<HTMLAnchorElement>('#privacy_link');
    // `href` read as a property is the resolved address, so `PRIVACY_URL` has to be written in
    // full, absolute form to be equal.
    expect(link.href).toBe(PRIVACY_URL);
    expect(tap(link)).toBe(true);
    expect(fake.container.opened).toEqual([PRIVACY_URL]);
    expect(logLines()).toContain('onPrivacyLinkClick');
    expect(shownPanel()).toBe('settings_page');
  });

  it('the GDPR link asks the framework to show the consent form again', () => {
    // The empty implementation keeps the real consent code from running; the test only counts the
    // call.
    const gdprEdit = vi.spyOn(Ombrix, 'gdprEdit').mockImplementation(() => undefined);
    expect(el('#gdpr_edit').textContent).toBe('GDPR');
    expect(tap(el('#gdpr_edit'))).toBe(true);
    expect(gdprEdit).toHaveBeenCalledTimes(1);
    expect(logLines()).toContain('onGdprEditClick');
    expect(fake.container.opened).toEqual([]);
  });
});

describe('tips page pictures and the link', () => {
  // Read once while the tests are being collected, so `hinted` is ready before any of them runs.
  const pageHtml = readFileSync(resolve(import.meta.dirname, '../index.html'), 'utf8');
  /** The images the page's head asks for beside its scripts. */
  const hinted = [...pageHtml.matchAll(/<link rel="preload" as="image" href="([^"]+)"/g)].map((m) => m[1]);

  // Without this the replaced observer would stay global and later tests would start with it.
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  /** A stand-in for the browser's view tracking: the test says which images come near the view. */
  function watchedImages(): { near: (img: HTMLImageElement, isIntersecting: boolean) => void; watched: Element[] } {
    // One record per constructed observer, shared between the instance and this list, so that a
    // `disconnect` inside the app shows here at once.
    const observers: { callback: IntersectionObserverCallback; targets: Element[]; root: unknown; margin: unknown }[] = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        private readonly record;
        constructor(callback: IntersectionObserverCallback, options: IntersectionObserverInit) {
          this.record = { callback, targets: [] as Element[], root: options.root, margin: options.rootMargin };
          observers.push(this.record);
        }
        observe(target: Element): void {
          this.record.targets.push(target);
        }
        /**
         * Drops the observer's whole target list, and the class offers no `unobserve`. If one
         * observer watched two pictures, disconnecting it after the first would leave the second
         * out of reach of `near`, unless it were observed again.
         */
        disconnect(): void {
          this.record.targets = [];
        }
      },
    );
    return {
      near: (img, isIntersecting) => {
        // Only an observer still watching the image gets the report; for an unwatched image this
        // does nothing. The root is checked on delivery, since nearness must be measured against
        // the tips page and not the window.
        for (const o of observers) {
          if (!o.targets.includes(img)) continue;
          expect(o.root).toBe(el('#tips_page'));
          o.callback([{ target: img, isIntersecting } as unknown as IntersectionObserverEntry], o as unknown as IntersectionObserver);
        }
      },
      // A getter, so that each read of `watched` gives the targets at that moment rather than
      // those at the time of the call.
      get watched() {
        return observers.flatMap((o) => o.targets);
      },
    };
  }

  it('the page asks beside its scripts for the first picture alone, the one next to the first screen', () => {
    expect(hinted).toEqual([examplePhotos[0]?.src]);
  });

  it('a picture the page names loads at once; the others once they come near the view', () => {
    // The replacement must be in place before `initPages`, which is where the pictures are given
    // to an observer.
    const view = watchedImages();
    loadPage();
    // Puts the preload links of index.html into the test's head. They make the difference for the
    // first picture: in the next test, without them, it gets no address at once either.
    document.head.insertAdjacentHTML('beforeend', hinted.map((href) => `<link rel="preload" as="image" href="${String(href)}">`).join(''));
    initPages();
    const image = (photo: (typeof examplePhotos)[number]): HTMLImageElement => el<HTMLImageElement>(`#example_${photo.slot} img`);
    const [first, ...rest] = examplePhotos;
    if (first === undefined) throw new Error('no pictures');
    expect(image(first).getAttribute('src')).toBe(first.src);
    expect(rest.map((p) => image(p).getAttribute('src'))).toEqual(rest.map(() => null));
    // The first picture is absent here because it already has its address; the others are watched
    // once each, in list order.
    expect(view.watched).toEqual(rest.map(image));
    for (const photo of rest) {
      // A report of an image still out of reach changes nothing.
      view.near(image(photo), false);
      expect(image(photo).getAttribute('src')).toBeNull();
      view.near(image(photo), true);
      expect(image(photo).getAttribute('src')).toBe(photo.src);
      // Given once: the image is no longer watched.
      expect(view.watched).not.toContain(image(photo));
    }
  });

  it('pictures that never come near the view get their address in idle time after the first screen', async () => {
    const view = watchedImages();
    loadPage();
    initPages();
    // Checked before anything is awaited, so it shows that `initPages` itself sets no address when
    // the head names no picture.
    expect(examplePhotos.map((p) => el<HTMLImageElement>(`#example_${p.slot} img`).getAttribute('src'))).toEqual(examplePhotos.map(() => null));
    // Without frames or idle callbacks (jsdom), idle time is after the current task.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(examplePhotos.map((p) => el<HTMLImageElement>(`#example_${p.slot} img`).getAttribute('src'))).toEqual(examplePhotos.map((p) => p.src));
    // Once idle time has filled in the addresses, no observer may keep holding a picture.
    expect(view.watched).toEqual([]);
  });
});

describe('settings page', () => {
  it('shows the version 5.4 in a field that cannot be edited', () => {
    const version = el<HTMLInputElement>('#version');
    expect(version.value).toBe('5.4');
    // A read-only field, unlike a disabled one, can still be focused and its text copied.
    expect(version.readOnly).toBe(true);
  });
});
