import { ComponentFixture } from '@angular/core/testing';

type Hook = 'ionViewWillEnter' | 'ionViewDidEnter' | 'ionViewWillLeave' | 'ionViewDidLeave';

/**
 * Fires one of Ionic's page hooks on a page made with `TestBed.createComponent`, as a nav or a modal does:
 * the event on the page's element (which `whileShown` follows), then the page's own hook method.
 */
export function firePageHook(fixture: ComponentFixture<unknown>, hook: Hook): void {
  (fixture.nativeElement as HTMLElement).dispatchEvent(new CustomEvent(hook, { bubbles: false, cancelable: false }));
  const page = fixture.componentInstance as Partial<Record<Hook, () => void>>;
  page[hook]?.call(page);
}

/** The page becomes the active page. */
export function enterPage(fixture: ComponentFixture<unknown>): void {
  firePageHook(fixture, 'ionViewWillEnter');
  firePageHook(fixture, 'ionViewDidEnter');
}

/** Another page covers it or it is popped. */
export function leavePage(fixture: ComponentFixture<unknown>): void {
  firePageHook(fixture, 'ionViewWillLeave');
  firePageHook(fixture, 'ionViewDidLeave');
}
