import { TestBed } from '@angular/core/testing';
import { AttachmentTile, attachmentName, isPicture } from './attachment-tile';

describe('attachment names and kinds', () => {
  it.each<[string | null | undefined, string, boolean]>([
    ['/uploads/tasks/gst-working.jpg', 'gst-working.jpg', true],
    ['uploads/tickets/Screen.PNG', 'Screen.PNG', true],
    ['uploads/a%20b.jpeg?v=2', 'a b.jpeg', true],
    ['/uploads/tasks/challan.pdf', 'challan.pdf', false],
    ['x', 'x', false],
    ['uploads/.png', '.png', false],
    ['uploads/bad%zz.gif', 'bad%zz.gif', true],
    ['', '', false],
    [null, '', false],
  ])('%j is shown as %j, a picture: %s', (path, name, picture) => {
    expect([attachmentName(path), isPicture(path)]).toEqual([name, picture]);
  });
});

describe('AttachmentTile', () => {
  function render(path: string, address: string | null) {
    const fixture = TestBed.createComponent(AttachmentTile);
    fixture.componentRef.setInput('path', path);
    fixture.componentRef.setInput('address', address);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return {
      fixture,
      el,
      img: () => el.querySelector('img'),
      name: () => el.querySelector('.attachment-name')?.textContent,
    };
  }

  it.each<[string, string, string | null, boolean]>([
    ['a picture on the web origin', 'uploads/a.jpg', 'http://practice.test/uploads/a.jpg', true],
    ['a document', 'uploads/challan.pdf', 'http://practice.test/uploads/challan.pdf', false],
    ['a name without extension', 'x', 'http://practice.test/x', false],
    ['a picture off the web origin', '@evil.test/notice.jpg', null, false],
  ])('%s: its name, and a thumbnail only for a picture it may load', (_label, path, address, thumbnail) => {
    const tile = render(path, address);
    expect(tile.name()).toBe(path.split('/').pop());
    expect(tile.img()?.getAttribute('src') ?? null).toBe(thumbnail ? address : null);
    expect(tile.el.querySelector('.attachment-file') !== null).toBe(!thumbnail);
  });

  it('shows the file mark instead of a picture that does not load, and tells a tap', () => {
    const tile = render('uploads/gone.png', 'http://practice.test/uploads/gone.png');
    const taps: unknown[] = [];
    tile.fixture.componentInstance.open.subscribe(() => taps.push(true));
    tile.img()!.dispatchEvent(new Event('error'));
    tile.fixture.detectChanges();
    expect(tile.img()).toBeNull();
    expect(tile.name()).toBe('gone.png');
    (tile.el.querySelector('button') as HTMLButtonElement).click();
    expect(taps).toHaveLength(1);
  });
});
