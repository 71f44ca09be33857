import { DOCUMENT, Injectable, Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import createDOMPurify, { DOMPurify, WindowLike } from 'dompurify';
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

/** One purifier for the app, with the hook that marks links; kept apart from DOMPurify's shared default instance. */
let purifier: DOMPurify | null = null;

function getPurifier(win: Window): DOMPurify {
  if (purifier) return purifier;
  const instance = createDOMPurify(win as unknown as WindowLike);
  instance.addHook('afterSanitizeAttributes', (node) => {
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
 * Cleans HTML the server stores (news, tickets, task comments) of active content: scripts, event handlers
 * and script-scheme addresses go; formatting, inline styles, links and tables stay.
 */
export function cleanServerHtml(html: string, win: Window): string {
  return getPurifier(win).sanitize(html, {
    // A <style> or <form> in stored text would reach beyond its own block.
    FORBID_TAGS: ['style', 'form'],
  });
}

@Pipe({ name: 'htmlContent' })
export class HtmlContentPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly window = inject(DOCUMENT).defaultView as Window;

  constructor() {
    inject(OutsideLinkOpener);
  }

  transform(value: string | null | undefined, kind: 'html' = 'html'): SafeHtml {
    if (kind !== 'html' || !value) return '';
    // Already cleaned here; Angular's own sanitiser would also strip the inline styles the texts rely on.
    return this.sanitizer.bypassSecurityTrustHtml(cleanServerHtml(value, this.window));
  }
}
