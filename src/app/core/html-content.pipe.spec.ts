import { TestBed } from '@angular/core/testing';
import { Component, signal } from '@angular/core';
import { providePlatformFakes, FakeSystemBrowser } from './platform/testing';
import { SystemBrowser } from './platform/system-browser';
import { AppConfig } from './app-config';
import { HtmlContentPipe, cleanServerHtml } from './html-content.pipe';

/** The practice's server in these tests; the app itself is served from jsdom's own address. */
const PRACTICE = 'https://backoffice.example.in';

@Component({
  imports: [HtmlContentPipe],
  template: `<div class="block" [innerHTML]="text() | htmlContent: 'html'"></div>`,
})
class HostComponent {
  readonly text = signal<string | null | undefined>('');
}

function render(text: string | null | undefined) {
  TestBed.configureTestingModule({
    providers: [...providePlatformFakes(), { provide: AppConfig, useValue: { WEB_URL: PRACTICE } }],
  });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.text.set(text);
  fixture.detectChanges();
  return { fixture, block: fixture.nativeElement.querySelector('.block') as HTMLElement };
}

describe('HtmlContentPipe', () => {
  afterEach(() => delete (window as unknown as Record<string, unknown>)['pwned']);

  it.each([
    ['a script element', 'Before<script>window.pwned = 1</script> after', 'script'],
    [
      'an event handler',
      '<img src="x.png" onerror="window.pwned = 1"><b onclick="window.pwned = 1">bold</b>',
      '[onerror],[onclick]',
    ],
    ['a javascript: link', '<a href="javascript:window.pwned=1">tap</a>', 'a[href]'],
    ['a vbscript: link', '<a href="vbscript:msgbox(1)">tap</a>', 'a[href]'],
    [
      'an svg with a script',
      '<svg><script>window.pwned = 1</script><a href="javascript:alert(1)">x</a></svg>',
      'script,a[href]',
    ],
    ['an iframe', '<iframe src="javascript:window.pwned=1"></iframe>', 'iframe'],
    ['a style element', '<style>body { display: none }</style>text', 'style'],
  ])('removes %s and keeps the rest', (_name, html, removed) => {
    const { block } = render(html);
    expect(block.querySelector(removed)).toBeNull();
    expect((window as unknown as Record<string, unknown>)['pwned']).toBeUndefined();
  });

  // What stored text may hold, what of it must go, and what must stay.
  it.each([
    [
      'a sign-in form posting elsewhere',
      '<form action="https://evil.example/"><input type="password" name="p"><button>Sign in</button></form>',
      'form, input, button',
      'Sign in',
    ],
    [
      'the other form controls',
      '<select><option>Yes</option></select><textarea>typed</textarea><input type="image" src="/own.png">',
      'select, option, textarea, input',
      'Yestyped',
    ],
    ['a toggle', '<details open><summary>More</summary>hidden part</details>', 'details, summary', 'Morehidden part'],
    [
      'frames and embeds',
      '<iframe srcdoc="<p>x</p>"></iframe><object data="x"></object><embed src="x">',
      'iframe, object, embed',
      '',
    ],
    [
      'media',
      '<video poster="https://tracker.example/p.png"><source src="https://tracker.example/v.mp4"></video>',
      'video, source',
      '',
    ],
    [
      'an svg or mathml island',
      '<svg><image href="https://tracker.example/p.png"></image></svg><math><mi>x</mi></math>',
      'svg, image, math',
      '',
    ],
    ['a picture from another site', '<p>Seen<img src="https://tracker.example/p.png"></p>', 'img', 'Seen'],
    [
      'a picture with a set of other sources',
      `<img src="${PRACTICE}/a.png" srcset="https://tracker.example/b.png 2x">`,
      '[srcset]',
      '',
    ],
    ['an SVG picture in the text', '<img src="data:image/svg+xml,&lt;svg onload=alert(1)&gt;">', 'img', ''],
    [
      'a table background',
      '<table background="https://tracker.example/p.png"><tr><td>cell</td></tr></table>',
      '[background]',
      'cell',
    ],
    [
      'a style that fetches',
      '<p style="color: red; background: url(https://tracker.example/p.png)">x</p><p style="--a: 1; b\\61ckground: u\\72l(x)">y</p>',
      '[style*="url"], [style*="--"], [style*="\\\\"]',
      'xy',
    ],
  ])('drops %s', (_name, html, gone, text) => {
    const { block } = render(html);
    expect(block.querySelectorAll(gone)).toHaveLength(0);
    expect(block.textContent).toBe(text);
  });

  it("keeps the practice's own pictures, the app's, pictures in the text and styles without addresses", () => {
    const { block } = render(
      `<img src="${PRACTICE}/uploads/news/table.jpg"><img src="/uploads/tickets/screen.png">` +
        '<img src="data:image/png;base64,iVBORw0KGgo="><p style="color: rgb(200, 0, 0); width: calc(100% - 4px)">x</p>' +
        '<p style="color: red; background: url(https://tracker.example/p.png)">y</p>',
    );
    expect([...block.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      `${PRACTICE}/uploads/news/table.jpg`,
      '/uploads/tickets/screen.png',
      'data:image/png;base64,iVBORw0KGgo=',
    ]);
    expect([...block.querySelectorAll('p')].map((p) => p.getAttribute('style'))).toEqual([
      'color: rgb(200, 0, 0); width: calc(100% - 4px)',
      'color: red',
    ]);
  });

  it('cleans the same way without the pipe', () => {
    expect(cleanServerHtml('<b>ok</b><img src="https://tracker.example/p.png">', window, PRACTICE)).toBe('<b>ok</b>');
  });

  it('keeps formatting, inline styles, lists, tables and links', () => {
    const { block } = render(
      '<p style="color: red">Dear <b>client</b><br/>next line</p><ul><li>one</li></ul>' +
        '<table><tbody><tr><td><i>cell</i></td></tr></tbody></table><a href="https://example.in/doc">doc</a>',
    );
    expect(block.querySelector('p')!.getAttribute('style')).toBe('color: red');
    expect(block.querySelector('p b')!.textContent).toBe('client');
    expect(block.querySelector('p br')).not.toBeNull();
    expect(block.querySelector('ul li')!.textContent).toBe('one');
    expect(block.querySelector('table td i')!.textContent).toBe('cell');
    const link = block.querySelector('a')!;
    expect(link.getAttribute('href')).toBe('https://example.in/doc');
    expect(link.getAttribute('target')).toBe('_blank');
  });

  it('shows plain text unchanged and nothing for a missing text', () => {
    expect(render('Plain & simple').block.textContent).toBe('Plain & simple');
    TestBed.resetTestingModule();
    expect(render(null).block.innerHTML).toBe('');
  });

  it('opens a tapped link in the system browser instead of inside the app', () => {
    const { block } = render('<p>See <a href="https://example.in/circular.pdf"><b>the circular</b></a></p>');
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    block.querySelector('b')!.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect((TestBed.inject(SystemBrowser) as FakeSystemBrowser).opened).toEqual(['https://example.in/circular.pdf']);
  });
});
