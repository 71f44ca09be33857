import { Directive, inject, input } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ApiResult } from '../api-result';
import { AppConfig } from '../app-config';
import { AppMsgConfig } from '../app-msg-config';
import { AppEvents, EventBus } from '../event-bus';
import { PageRequest, RunOptions } from '../page-request';

/** Event names whose payload is nothing: what a row menu publishes after it changed the row on the server. */
export type SignalEvent = { [K in keyof AppEvents]: AppEvents[K] extends undefined ? K : never }[keyof AppEvents];

/** A row action the menu performs itself: it asks, calls the server, confirms, and tells the list later. */
export interface RowMenuAction {
  /** Section title of the confirm dialog, such as "TASK". */
  title: string;
  question: string;
  call: () => Promise<ApiResult | null | undefined>;
  /** Native toast after success. */
  success: string;
  /** Published 1000 ms after the success toast, so the list below reloads. */
  event: SignalEvent;
  failure?: RunOptions['failure'];
}

/**
 * A list's row menu, shown as a popover with the row as `item`. Every entry closes the menu first; entries that
 * need another page only announce the choice on the event bus and the list below (still the active page) does
 * the navigation, while actions such as Delete run on after the menu has closed.
 */
@Directive()
export abstract class ListPopover<T> {
  readonly item = input.required<T>();

  protected readonly config = inject(AppConfig);
  protected readonly msg = inject(AppMsgConfig);
  protected readonly bus = inject(EventBus);
  protected readonly request = inject(PageRequest);
  private readonly popoverCtrl = inject(PopoverController);

  protected get itemData(): T {
    return this.item();
  }

  protected closePopover(): void {
    this.popoverCtrl.dismiss().catch(() => undefined);
  }

  /** Closes the menu and tells the list what was chosen (Edit publishes "<entity>:update" with the row). */
  protected announce<K extends keyof AppEvents>(name: K, data: AppEvents[K]): void {
    this.closePopover();
    this.bus.publish(name, data);
  }

  /** Closes the menu, asks, runs the action; resolves true when the server did it. */
  protected async confirmAndRun(action: RowMenuAction): Promise<boolean> {
    this.closePopover();
    if (!(await this.request.confirm(action.title, action.question))) return false;
    const result = await this.request.run(action.call, {
      success: action.success,
      failure: action.failure ?? 'write',
      key: `row-menu:${action.event}`,
    });
    if (!result) return false;
    this.request.later(1000, () => this.bus.publish(action.event));
    return true;
  }
}
