import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const html = readFileSync(resolve(import.meta.dirname, '../index.html'), 'utf8');
const body = /<body[^>]*>([\s\S]*)<\/body>/.exec(html)?.[1] ?? '';
const title = /<title[^>]*>[\s\S]*?<\/title>/.exec(html)?.[0] ?? '';

/** Puts the app's page (index.html without its script) into the jsdom document. */
export function loadPage(): void {
  document.head.innerHTML = title;
  document.body.innerHTML = body.replace(/<script[\s\S]*?<\/script>/g, '');
}
