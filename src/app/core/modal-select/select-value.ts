import { Directive, ElementRef, Injector, afterNextRender, effect, inject, input } from '@angular/core';

/**
 * The value of an `ion-select` as the page holds it: `<ion-select [appSelectValue]="row.assign_id" (ionChange)=…>`.
 * Once the page has handled a choice, the select shows what the page holds again, also when the page put the
 * previous value back before the screen was next drawn (an offline or refused change): a plain `[value]` binding
 * would see no change then, the select would keep showing the refused choice, and choosing it again would send
 * nothing.
 */
@Directive({
  selector: 'ion-select[appSelectValue]',
  host: { '(ionChange)': 'afterChoice()' },
})
export class SelectValue {
  readonly appSelectValue = input<unknown>(undefined);

  private readonly select = inject<ElementRef<HTMLElement & { value?: unknown }>>(ElementRef).nativeElement;
  private readonly injector = inject(Injector);

  constructor() {
    effect(() => this.show(this.appSelectValue()));
  }

  protected afterChoice(): void {
    afterNextRender(() => this.show(this.appSelectValue()), { injector: this.injector });
  }

  // Setting the value from code raises no ionChange, so this never reads as another choice.
  private show(value: unknown): void {
    if (this.select.value !== value) this.select.value = value;
  }
}
