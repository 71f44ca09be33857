import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { CalendarDateField } from './date-field/calendar-date-field';
import { EventBus } from './event-bus';

/* Reading and working a rendered page as its user does, for page specs that draw the real template under jsdom. */

type Field = HTMLElement & { value?: unknown; label?: string };

/**
 * The text a user reads in an element. Ionic's own elements (`ion-label`, `ion-select-option`, …) hide their
 * content from `textContent` under jsdom, so the text is read from a plain copy of the markup; blanks are folded.
 */
export function shownText(node: Element | null | undefined): string | undefined {
  if (!node) return undefined;
  const copy = document.createElement('div');
  copy.innerHTML = node.innerHTML;
  return copy.textContent?.replace(/\s+/g, ' ').trim();
}

/** Types into an Ionic input or text area as the user does: its `ionInput` with the whole new value. */
export function typeInto(field: Element, value: string): void {
  field.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
}

/**
 * The fields of a form in screen order, each as [its id (else its first class), its label (else its placeholder),
 * what it shows]: pick fields, text inputs, text areas and calendar date fields.
 */
export function shownFields(root: Element): [string, string | null | undefined, unknown][] {
  return [...root.querySelectorAll<Field>('ion-input, ion-textarea, app-calendar-date-field')]
    .filter((f) => !(f.localName === 'ion-input' && f.closest('app-calendar-date-field')))
    .map((f) => {
      const shown = f.localName === 'app-calendar-date-field' ? f.querySelector<Field>('ion-input')! : f;
      return [f.id || f.classList[0], shown.label ?? f.getAttribute('placeholder'), shown.value ?? ''];
    });
}

/** The user chose `key` (`value` its text) on the pick list of the field `fieldId`: the answer the page hears. */
export function answerPick(fieldId: string, key: string, value = ''): void {
  const element = document.createElement('ion-input');
  element.id = fieldId;
  TestBed.inject(EventBus).publish('search-select:refresh_value', { data: { key, value }, element });
}

/** The user picked `day` ("yyyy-mm-dd") on the calendar of the date field `selector` and confirmed it. */
export function pickDay(fixture: ComponentFixture<unknown>, selector: string, day: string): void {
  fixture.debugElement.query(By.css(selector)).injector.get(CalendarDateField).picked.emit(day);
  fixture.detectChanges();
}
