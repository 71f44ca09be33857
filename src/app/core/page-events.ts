import { DestroyRef, ElementRef, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { DDItem } from './api-result';
import { EventBus, EventHandler, EventName } from './event-bus';
import './modal-select/modal-select.models';

/** Handlers of bus events, by event name. */
export type ShownHandlers = { [K in EventName]?: EventHandler<K> };

/** What each pick field does with the option chosen for it, by the field's element id. */
export type PickHandlers = Record<string, (choice: DDItem) => void>;

/** Becomes / stops being the active page: the hooks Ionic fires on a page's element, in a nav or a modal. */
const ENTER_HOOK = 'ionViewWillEnter';
const LEAVE_HOOK = 'ionViewDidLeave';

type Start = () => () => void;

/**
 * What a page listens to while it is the active page. Everything declared here is subscribed when the page
 * becomes active and dropped when it is left or destroyed. An overlay above the page (modal, popover, alert,
 * pick list) fires no hook on the page, so the page keeps listening under it: that is how a pick list's answer
 * or a completion modal's event reaches the page below. Tabs fire no hooks when they switch; the tab container
 * sends the same hooks to each tab's page itself.
 */
export class ShownEvents {
  private active = false;
  private shownBefore = false;
  private readonly starts: Start[] = [];
  private stops: (() => void)[] = [];
  private readonly returns: (() => void)[] = [];

  constructor(private readonly bus: EventBus) {}

  isActive(): boolean {
    return this.active;
  }

  /** Bus events and their handlers. */
  on(handlers: ShownHandlers): this {
    for (const name of Object.keys(handlers) as EventName[]) {
      const handler = handlers[name] as EventHandler<typeof name>;
      this.add(() => {
        const guarded: EventHandler<typeof name> = (data) => {
          if (this.active) handler(data);
        };
        this.bus.subscribe(name, guarded);
        return () => this.bus.unsubscribe(name, guarded);
      });
    }
    return this;
  }

  /** The form's pick fields: the pick list's answer goes to the field it was opened for, told apart by its id. */
  picks(fields: PickHandlers): this {
    return this.on({
      'search-select:refresh_value': (result) => {
        const id = result?.element?.id;
        if (id && Object.prototype.hasOwnProperty.call(fields, id)) fields[id](result.data);
      },
    });
  }

  /** Any other stream the page follows while shown, such as the app's return to the foreground. */
  stream<T>(source: Observable<T>, handler: (value: T) => void): this {
    return this.add(() => {
      const subscription = source.subscribe((value) => {
        if (this.active) handler(value);
      });
      return () => subscription.unsubscribe();
    });
  }

  /** Runs each time the page becomes active again after it was left (not the first time it is shown). */
  onShownAgain(fn: () => void): this {
    this.returns.push(fn);
    return this;
  }

  /** The page became active; a second enter without a leave between (tab hooks sent twice) changes nothing. */
  enter(): void {
    if (this.active) return;
    this.active = true;
    this.stops = this.starts.map((start) => start());
    if (this.shownBefore) for (const fn of this.returns) fn();
    this.shownBefore = true;
  }

  /** The page was left or destroyed: nothing declared here is heard any more. */
  leave(): void {
    if (!this.active) return;
    this.active = false;
    const stops = this.stops;
    this.stops = [];
    for (const stop of stops) stop();
  }

  private add(start: Start): this {
    this.starts.push(start);
    if (this.active) this.stops.push(start());
    return this;
  }
}

/**
 * Declares, once, what the page listens to while it is the active page, e.g. in a field of the page:
 *
 *   private readonly shown = whileShown({ 'task:delete': () => void this.reloadList() });
 *
 * Call it where `inject` works (a field initialiser or the constructor of a component).
 */
export function whileShown(handlers: ShownHandlers = {}): ShownEvents {
  const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  const events = new ShownEvents(inject(EventBus)).on(handlers);
  // Ionic's hooks do not bubble; a nested page's (a tab page inside its container) is not this page's.
  const onEnter = (event: Event): void => {
    if (event.target === host) events.enter();
  };
  const onLeave = (event: Event): void => {
    if (event.target === host) events.leave();
  };
  host.addEventListener(ENTER_HOOK, onEnter);
  host.addEventListener(LEAVE_HOOK, onLeave);
  inject(DestroyRef).onDestroy(() => {
    host.removeEventListener(ENTER_HOOK, onEnter);
    host.removeEventListener(LEAVE_HOOK, onLeave);
    events.leave();
  });
  return events;
}
