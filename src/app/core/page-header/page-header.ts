import { Component, ElementRef, afterNextRender, computed, inject, input, signal } from '@angular/core';
import { outputFromObservable } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { Subject } from 'rxjs';
import { Navigation } from '../navigation';
import { PageBack } from './page-back';

/** The app's one back icon, the one its Ionic config names (`backButtonIcon` in `startup/app.config.ts`). */
export const BACK_ICON = 'arrow-back';

/** What the start of the bar shows: the back arrow (true), the menu button (false), nothing ('none'), or 'auto'. */
export type HeaderStart = boolean | 'auto' | 'none';

/** `arrow` as an attribute alone (`<app-page-header arrow>`) means true; unset, the page's place decides. */
function arrowSetting(value: HeaderStart | '' | null | undefined): HeaderStart {
  if (value === '' || value === true) return true;
  if (value === false || value === 'none') return value;
  return 'auto';
}

/**
 * The header of every page: at the start the side-menu button, or the back arrow; the title in the middle, centred
 * over the whole bar, wrapping (and a little smaller on a narrow phone) rather than cut; the page's own buttons at
 * the end (its content: `<app-page-header title="…"><ion-button …>CLEAR</ion-button></app-page-header>`). A title
 * that is more than a text (a name with a status line under it) is content marked `pageTitle`.
 *
 * `arrow`: true for the back arrow, false for the menu button; unset, a modal page or a page with another page
 * below it in its stack gets the arrow, the first page of a stack the menu button; 'none' shows neither (a page
 * before the side menu has anything to offer). The arrow closes the page (its
 * stack pops it, its modal closes) unless the page handles `(back)` itself; the phone's back button does the same.
 */
@Component({
  selector: 'app-page-header',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonMenuButton, IonIcon, IonTitle, PageBack],
  template: `
    <ion-header [appPageBack]="showsArrow() === true ? goBack : null">
      <ion-toolbar color="primary">
        <div class="page-bar">
          <div class="page-side">
            <ion-buttons class="page-start">
              @if (showsArrow() === true) {
                <ion-button class="back-button" aria-label="Back" (click)="goBack()">
                  <ion-icon slot="icon-only" [name]="backIcon"></ion-icon>
                </ion-button>
              } @else if (showsArrow() === false) {
                <ion-menu-button></ion-menu-button>
              }
            </ion-buttons>
          </div>
          <ion-title class="page-title"
            ><span class="page-title-text">{{ title() }}</span
            ><ng-content select="[pageTitle]"
          /></ion-title>
          <div class="page-side page-side-end">
            <ion-buttons class="page-end"><ng-content /></ion-buttons>
          </div>
        </div>
      </ion-toolbar>
    </ion-header>
  `,
  styles: `
    :host {
      display: block;
    }
    /*
     * Both sides grow alike and each keeps room for one button, so the title stands in the middle of the bar (also
     * when it wraps) whatever buttons each side holds.
     */
    .page-bar {
      display: flex;
      align-items: center;
      min-height: 56px;
    }
    .page-side {
      display: flex;
      flex: 1 1 0;
      min-width: max-content;
    }
    .page-side-end {
      justify-content: flex-end;
    }
    .page-start,
    .page-end {
      min-width: 48px;
    }
    .page-end {
      justify-content: flex-end;
    }
    /* In the flow of the bar on every platform (iOS would lay the title over the whole bar). */
    ion-title.page-title {
      position: static;
      flex: 0 1 auto;
      min-width: 0;
      padding: 4px 4px;
      transform: none;
      text-align: center;
    }
    .page-title-text {
      display: block;
      white-space: normal;
      overflow-wrap: anywhere;
      line-height: 1.2;
    }
    @media (max-width: 380px) {
      ion-title.page-title {
        font-size: 17px;
      }
    }
  `,
})
export class PageHeader {
  readonly title = input('');
  readonly arrow = input<HeaderStart, HeaderStart | '' | null | undefined>('auto', {
    transform: arrowSetting,
  });

  private readonly backTaps = new Subject<void>();
  /** The back arrow was tapped (or the phone's back button pressed); without a handler the page closes. */
  readonly back = outputFromObservable(this.backTaps);

  protected readonly backIcon = BACK_ICON;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly navigation = inject(Navigation);
  /** Where the page stands, once it is in its stack: null until known. */
  private readonly placed = signal<boolean | null>(null);
  protected readonly showsArrow = computed(() => {
    const arrow = this.arrow();
    return arrow === 'auto' ? this.placed() : arrow;
  });

  constructor() {
    addIcons({ arrowBack });
    afterNextRender(() => {
      if (this.arrow() === 'auto') void hasPageBelow(this.host).then((below) => this.placed.set(below));
    });
  }

  /** The arrow's action, also the phone's back button's for this page. */
  protected readonly goBack = (): void => {
    if (this.backTaps.observed) this.backTaps.next();
    else void this.navigation.close(this.host);
  };
}

/** A modal page, or a page with another page below it in its stack. */
async function hasPageBelow(element: HTMLElement): Promise<boolean> {
  if (element.closest('ion-modal')) return true;
  const nav = element.closest('ion-nav') as HTMLIonNavElement | null;
  if (!nav) return false;
  try {
    const first = await nav.getByIndex(0);
    return !!first?.element && !first.element.contains(element);
  } catch {
    return false;
  }
}
