import { Injectable } from '@angular/core';

/**
 * Every event of the app with its payload type (`undefined` for an event without data). Each area
 * declares its own events next to its records, the side menu's and the pick list's included:
 *
 *   declare module '../core/event-bus' { interface AppEvents { 'client:update': ClientRecord } }
 */
// Empty on purpose: each area adds its events by declaration merging.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppEvents {}

export type EventName = keyof AppEvents;
export type EventHandler<K extends EventName> = (data: AppEvents[K]) => void;

/**
 * The app's publish/subscribe bus. Handlers run at once, in the order they subscribed; a handler
 * that fails does not keep the event from the others. A handler subscribes once per event however
 * often it subscribes.
 */
@Injectable({ providedIn: 'root' })
export class EventBus {
  private readonly handlers = new Map<EventName, Set<EventHandler<never>>>();

  publish<K extends EventName>(name: K, data?: AppEvents[K]): void {
    const handlers = this.handlers.get(name);
    if (!handlers) return;
    for (const handler of [...handlers]) {
      // A handler removed by an earlier one (its page was left) no longer hears the event.
      if (!handlers.has(handler)) continue;
      try {
        (handler as EventHandler<K>)(data as AppEvents[K]);
      } catch (error) {
        console.error(`A handler of "${name}" failed`, error);
      }
    }
  }

  subscribe<K extends EventName>(name: K, handler: EventHandler<K>): void {
    let handlers = this.handlers.get(name);
    if (!handlers) this.handlers.set(name, (handlers = new Set()));
    handlers.add(handler as EventHandler<never>);
  }

  /** Removes one handler of the event, or, without a handler, every handler of it. */
  unsubscribe<K extends EventName>(name: K, handler?: EventHandler<K>): void {
    if (!handler) {
      this.handlers.delete(name);
      return;
    }
    const handlers = this.handlers.get(name);
    handlers?.delete(handler as EventHandler<never>);
    if (handlers?.size === 0) this.handlers.delete(name);
  }
}
