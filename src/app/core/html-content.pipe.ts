import { DOCUMENT, Injectable, Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import createDOMPurify, { DOMPurify, WindowLike } from 'dompurify';
import { AppConfig } from './app-config';
import { SystemBrowser } from './platform/system-browser';

/** Marks the links the pipe let through, so a tap on them leaves the app instead of replacing it. */
const OUTSIDE_LINK_ATTR = 'data-outside-link';

/**
 * Opens links of server HTML in the system browser. One capturing listener for the whole document:
 * the rendered blocks are plain innerHTML, so they cannot carry Angular listeners of their own.
 */
@Injectable({ providedIn: 'root' })
export class OutsideLinkOpener {
  private readonly browser = inject(SystemBrowser);

  constructor() {
    inject(DOCUMENT).addEventListener('click', (event) => this.onClick(event), true);
  }

  private onClick(event: Event): void {
    const target = event.target;
    if (!(target instanceof Element)) return;
    const link = target.closest(`a[${OUTSIDE_LINK_ATTR}]`);
    const href = link?.getAttribute('href');
    if (!link || !href) return;
    event.preventDefault();
    void this.browser.open(href).catch(() => undefined);
  }
}

/**
 * What stored HTML may not bring along, though the sanitiser would keep it as harmless markup: form controls (a
 * fake sign-in form posting elsewhere), toggles, frames and embedded media, and style sheets, which reach beyond
 * their own block. Their text stays; only the element goes.
 */
const FORBID_TAGS = [
  'form',
  'input',
  'button',
  'select',
  'option',
  'optgroup',
  'datalist',
  'textarea',
  'output',
  'details',
  'summary',
  'dialog',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'audio',
  'video',
  'source',
  'track',
  'style',
];
/** Attributes that fetch from wherever they point, beside the `src` of a picture, which is checked below. */
const FORBID_ATTR = ['srcset', 'background', 'poster'];

/** A picture carried in the text itself; an SVG one may hold script, so only these kinds. */
const RASTER_DATA_PICTURE = /^data:image\/(png|jpe?g|gif|webp|bmp)[;,]/i;
/** CSS functions that fetch nothing: a declaration with any other (url(), image-set(), var(), …) is dropped. */
const INERT_CSS_FUNCTION = /^(rgba?|hsla?|calc)$/i;

/** Scheme and host of an address ("capacitor://localhost" too, which has no origin of its own); "" if none. */
function siteOf(url: string, base?: string): string {
  try {
    const { protocol, host } = new URL(url, base);
    return host ? `${protocol}//${host}` : '';
  } catch {
    return '';
  }
}

/** Where a picture may come from while one text is cleaned: the practice's server and the app itself. */
let pictureSites: readonly string[] = [];

function isOwnPicture(src: string | null, base: string): boolean {
  if (!src) return false;
  if (RASTER_DATA_PICTURE.test(src.trim())) return true;
  const site = siteOf(src, base);
  return site !== '' && pictureSites.includes(site);
}

/** The declarations of an inline style, split at the semicolons outside quotes and brackets. */
function declarations(style: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let quote = '';
  let start = 0;
  for (let i = 0; i < style.length; i++) {
    const c = style[i];
    if (quote) {
      if (c === quote) quote = '';
    } else if (c === '"' || c === "'") quote = c;
    else if (c === '(') depth++;
    else if (c === ')') depth = Math.max(0, depth - 1);
    else if (c === ';' && depth === 0) {
      parts.push(style.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(style.slice(start));
  return parts.filter((part) => part.trim() !== '');
}

/** A declaration that can load nothing: no escapes, no custom property, only colour and arithmetic functions. */
function isInertDeclaration(declaration: string): boolean {
  if (declaration.includes('\\') || declaration.trim().startsWith('--')) return false;
  return [...declaration.matchAll(/([\w-]*)\s*\(/g)].every((m) => INERT_CSS_FUNCTION.test(m[1]));
}

/** Keeps an inline style's formatting and drops the declarations that could fetch a picture from elsewhere. */
function cleanStyle(node: Element): void {
  const style = node.getAttribute('style');
  if (style === null || !/[(\\]|--/.test(style)) return;
  const kept = declarations(style).filter(isInertDeclaration);
  if (kept.length) node.setAttribute('style', kept.join(';'));
  else node.removeAttribute('style');
}

/** One purifier for the app, with the hooks below; kept apart from DOMPurify's shared default instance. */
let purifier: DOMPurify | null = null;

function getPurifier(win: Window): DOMPurify {
  if (purifier) return purifier;
  const instance = createDOMPurify(win as unknown as WindowLike);
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'IMG' && !isOwnPicture(node.getAttribute('src'), win.document.baseURI)) {
      // A picture from another site tells it who read the text, and when.
      node.remove();
      return;
    }
    cleanStyle(node);
    if (node.nodeName === 'A' && node.hasAttribute('href')) {
      node.setAttribute(OUTSIDE_LINK_ATTR, '');
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  purifier = instance;
  return instance;
}

/**
 * Cleans HTML the server stores (news, tickets, task comments) down to content: scripts, event handlers,
 * script-scheme addresses, form controls, toggles, frames, media, style sheets and pictures from anywhere but
 * the practice's server (`practiceUrl`) and the app go; formatting, inline styles, links, tables and the
 * practice's own pictures stay.
 */
export function cleanServerHtml(html: string, win: Window, practiceUrl: string): string {
  pictureSites = [siteOf(win.location.href), siteOf(practiceUrl)].filter((site) => site !== '');
  try {
    return getPurifier(win).sanitize(html, {
      // HTML only: the stored texts are formatted text, never SVG or MathML.
      USE_PROFILES: { html: true },
      FORBID_TAGS,
      FORBID_ATTR,
    });
  } finally {
    pictureSites = [];
  }
}

@Pipe({ name: 'htmlContent' })
export class HtmlContentPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly window = inject(DOCUMENT).defaultView as Window;
  private readonly practiceUrl = inject(AppConfig).WEB_URL;

  constructor() {
    inject(OutsideLinkOpener);
  }

  transform(value: string | null | undefined, kind: 'html' = 'html'): SafeHtml {
    if (kind !== 'html' || !value) return '';
    // Already cleaned here; Angular's own sanitiser would also strip the inline styles the texts rely on.
    return this.sanitizer.bypassSecurityTrustHtml(cleanServerHtml(value, this.window, this.practiceUrl));
  }
}
