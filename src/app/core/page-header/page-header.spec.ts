import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BackButton } from '../back-button';
import { Navigation } from '../navigation';
import { providePlatformFakes } from '../platform/testing';
import { HeaderStart, PageHeader } from './page-header';

/** A page with the header and two end buttons; the arrow and the back handler are set by the test. */
@Component({
  imports: [PageHeader],
  template: `
    @if (handled()) {
      <app-page-header [title]="title()" [arrow]="arrow()" (back)="backs = backs + 1">
        <button class="clear">CLEAR</button><button class="search">SEARCH</button>
      </app-page-header>
    } @else {
      <app-page-header [title]="title()" [arrow]="arrow()">
        <button class="clear">CLEAR</button><button class="search">SEARCH</button>
      </app-page-header>
    }
  `,
})
class HeaderPage {
  readonly title = signal('ATTENDANCE SEARCH');
  readonly arrow = signal<HeaderStart>(true);
  readonly handled = signal(false);
  backs = 0;
}

/** A conversation's header: a name with a status line under it, and an end button. */
@Component({
  imports: [PageHeader],
  template: `
    <app-page-header arrow>
      <div pageTitle class="name">Ravi Kumar</div>
      <button class="call">CALL</button>
    </app-page-header>
  `,
})
class TitledPage {}

describe('PageHeader', () => {
  let closed: Element[];
  let registered: Map<HTMLElement, () => unknown>;

  beforeEach(() => {
    closed = [];
    registered = new Map();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        ...providePlatformFakes(),
        { provide: Navigation, useValue: { close: async (from: Element) => closed.push(from) } },
      ],
    });
    const backButton = TestBed.inject(BackButton);
    vi.spyOn(backButton, 'register').mockImplementation((element, action) => {
      registered.set(element, action);
      return () => registered.delete(element);
    });
  });

  function open(set: (page: HeaderPage) => void = () => undefined, holder?: HTMLElement) {
    const fixture = TestBed.createComponent(HeaderPage);
    set(fixture.componentInstance);
    holder?.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return { fixture, el, page: fixture.componentInstance };
  }

  it.each<[string, HeaderStart, boolean, boolean]>([
    ['the back arrow', true, true, false],
    ['the menu button', false, false, true],
    ['nothing', 'none', false, false],
  ])(
    'shows %s at the start, the title in the middle and the page’s buttons at the end',
    (_name, arrow, hasArrow, hasMenu) => {
      const { el } = open((p) => p.arrow.set(arrow));
      expect(!!el.querySelector('.page-start .back-button')).toBe(hasArrow);
      expect(!!el.querySelector('.page-start ion-menu-button')).toBe(hasMenu);
      expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('ATTENDANCE SEARCH');
      expect([...el.querySelectorAll('.page-end button')].map((b) => b.className)).toEqual(['clear', 'search']);
      // Only an arrow is what the phone's back button follows.
      expect(registered.size).toBe(hasArrow ? 1 : 0);
    },
  );

  it('a title of its own (content marked pageTitle) stands in the title, the other content at the end', () => {
    const fixture = TestBed.createComponent(TitledPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('ion-title .name')?.textContent).toBe('Ravi Kumar');
    expect([...el.querySelectorAll('.page-end > *')].map((b) => b.className)).toEqual(['call']);
  });

  it('the arrow closes the page it sits in, and the phone’s back button does the same', async () => {
    const { el } = open();
    el.querySelector<HTMLElement>('.back-button')!.click();
    const [header, action] = [...registered.entries()][0];
    expect(header.tagName).toBe('ION-HEADER');
    await action();
    expect(closed).toHaveLength(2);
    expect(closed.every((from) => el.contains(from))).toBe(true);
  });

  it('a page that handles the arrow gets the tap, from the screen and from the phone, and nothing closes', async () => {
    const { page, el } = open((p) => p.handled.set(true));
    el.querySelector<HTMLElement>('.back-button')!.click();
    await [...registered.values()][0]();
    expect(page.backs).toBe(2);
    expect(closed).toEqual([]);
  });

  it.each<[string, () => HTMLElement, boolean]>([
    ['a modal page', () => document.createElement('ion-modal'), true],
    ['the first page of its stack', () => stackOf(0), false],
    ['a page with another below it', () => stackOf(1), true],
  ])('left to the page’s place: %s', async (_name, holder, hasArrow) => {
    const place = holder();
    document.body.appendChild(place);
    const { fixture, el } = open((p) => p.arrow.set('auto'), place.querySelector<HTMLElement>('.page') ?? place);
    expect(el.querySelector('.page-start')?.children.length).toBe(0);
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(!!el.querySelector('.page-start .back-button')).toBe(hasArrow);
      expect(!!el.querySelector('.page-start ion-menu-button')).toBe(!hasArrow);
    });
    place.remove();
  });
});

/** A stack whose `index`-th page (0: its first) is where the page goes. */
function stackOf(index: number): HTMLElement {
  const nav = document.createElement('ion-nav') as HTMLElement & Partial<HTMLIonNavElement>;
  const pages = [document.createElement('div'), document.createElement('div')];
  pages[index].className = 'page';
  nav.append(...pages.slice(0, index + 1));
  nav.getByIndex = async (i: number) => ({ element: pages[i] }) as never;
  return nav;
}
