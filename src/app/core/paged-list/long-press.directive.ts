import { DestroyRef, Directive, ElementRef, inject, output } from '@angular/core';

/** How long a finger must rest on a row before it counts as a long press. */
const HOLD_MS = 500;
/** A finger that moves further than this is scrolling, not holding. */
const MOVE_TOLERANCE_PX = 10;

/**
 * `(appLongPress)` on a list row. The tap that ends a long press is swallowed, so a held row does not also
 * open whatever a tap on it opens.
 */
@Directive({ selector: '[appLongPress]' })
export class LongPressDirective {
  readonly appLongPress = output<void>();

  private timer: ReturnType<typeof setTimeout> | null = null;
  private startX = 0;
  private startY = 0;
  private fired = false;

  constructor() {
    const el = inject(ElementRef<HTMLElement>).nativeElement as HTMLElement;
    const down = (e: PointerEvent) => this.start(e);
    const move = (e: PointerEvent) => {
      if (
        Math.abs(e.clientX - this.startX) > MOVE_TOLERANCE_PX ||
        Math.abs(e.clientY - this.startY) > MOVE_TOLERANCE_PX
      )
        this.cancel();
    };
    const up = () => this.cancel();
    const click = (e: Event) => {
      if (!this.fired) return;
      this.fired = false;
      e.preventDefault();
      e.stopPropagation();
    };
    const menu = (e: Event) => e.preventDefault(); // the browser's own long-press menu
    const listeners: [string, (e: never) => void, boolean][] = [
      ['pointerdown', down, false],
      ['pointermove', move, false],
      ['pointerup', up, false],
      ['pointercancel', up, false],
      ['pointerleave', up, false],
      ['click', click, true],
      ['contextmenu', menu, false],
    ];
    for (const [name, handler, capture] of listeners) el.addEventListener(name, handler as EventListener, capture);
    inject(DestroyRef).onDestroy(() => {
      this.cancel();
      for (const [name, handler, capture] of listeners) el.removeEventListener(name, handler as EventListener, capture);
    });
  }

  private start(e: PointerEvent): void {
    this.cancel();
    this.fired = false;
    this.startX = e.clientX;
    this.startY = e.clientY;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.fired = true;
      this.appLongPress.emit();
    }, HOLD_MS);
  }

  private cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
