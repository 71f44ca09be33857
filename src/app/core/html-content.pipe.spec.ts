import { TestBed } from '@angular/core/testing';
import { Component, signal } from '@angular/core';
import { providePlatformFakes, FakeSystemBrowser } from './platform/testing';
import { SystemBrowser } from './platform/system-browser';
import { HtmlContentPipe } from './html-content.pipe';

@Component({
  imports: [HtmlContentPipe],
  template: `<div class="block" [innerHTML]="text() | htmlContent: 'html'"></div>`,
})
class HostComponent {
  readonly text = signal<string | null | undefined>('');
}

function render(text: string | null | undefined) {
  TestBed.configureTestingModule({ providers: providePlatformFakes() });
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
