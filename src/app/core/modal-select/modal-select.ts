import { Directive, ElementRef, Injector, OnDestroy, afterNextRender, effect, inject, input } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { DDItem } from '../api-result';
import { AppConfig } from '../app-config';
import { EventBus } from '../event-bus';
import { setFieldText } from './field-text';
import { SelectSearchResult } from './modal-select.models';

/** Forms fill their option lists and their preset keys at about the same time; the text waits this long for both. */
const PRESET_DISPLAY_DELAY_MS = 1500;

/**
 * Turns a form field into a pick field: it shows the text of the chosen key and opens the searchable
 * option list on a tap. The form keeps its own model member and sets it from "search-select:refresh_value".
 *
 * Once the list has closed after a choice, the field shows the text of the key the form holds: a form that put
 * the previous value back at once (offline, refused) would otherwise leave the refused choice on screen, since
 * its member never changed as far as the binding can see.
 */
@Directive({
  selector: '[modalSelect]',
  host: { '(click)': 'open()' },
})
export class ModalSelect implements OnDestroy {
  readonly data = input<DDItem[] | null | undefined>(undefined);
  readonly dataIndex = input<string | number | null | undefined>(undefined);
  readonly showClear = input<boolean>(true);

  private readonly field = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly modals = inject(ModalController);
  private readonly app = inject(AppConfig);
  private readonly bus = inject(EventBus);
  private readonly injector = inject(Injector);
  private key: string | number | null | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** From the tap until the list has closed again, further taps open nothing. */
  private opening = false;

  constructor() {
    // Options that arrive after the key (a slow answer) are shown as well: a kept key never looks empty.
    effect(() => {
      this.key = this.dataIndex();
      this.data();
      this.schedulePresetDisplay();
    });
  }

  ngOnDestroy(): void {
    this.timers.forEach((t) => clearTimeout(t));
    this.timers.clear();
  }

  protected async open(): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    let chosen = false;
    const heard = (answer: SelectSearchResult) => {
      if (answer.element === this.field) chosen = true;
    };
    this.bus.subscribe('search-select:refresh_value', heard);
    try {
      const { SelectSearchPage } = await import('../select-search/select-search.page');
      const modal = await this.modals.create({
        component: SelectSearchPage,
        componentProps: {
          content: this.field,
          options: this.data() ?? [],
          index: this.key,
          show_clear: this.showClear(),
        },
        backdropDismiss: false,
      });
      await modal.present();
      await modal.onDidDismiss();
    } finally {
      this.bus.unsubscribe('search-select:refresh_value', heard);
      this.opening = false;
    }
    if (chosen) afterNextRender(() => this.showHeldKey(), { injector: this.injector });
  }

  /** The text of the key the form holds now, at once. */
  private showHeldKey(): void {
    this.key = this.dataIndex();
    this.showPreset();
  }

  /** Each new key gets its own timer; a timer reads the key and the list as they are when it fires. */
  private schedulePresetDisplay(): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.showPreset();
    }, PRESET_DISPLAY_DELAY_MS);
    this.timers.add(timer);
  }

  private showPreset(): void {
    const key = this.key;
    if (key === undefined || key === null || key === '' || String(key) === '0') {
      setFieldText(this.field, '');
      return;
    }
    const options = this.data();
    if (!options) return;
    const item = this.app.getItemFromDDArray(options, key);
    if (item) {
      this.key = item.key;
      setFieldText(this.field, item.value);
    } else {
      setFieldText(this.field, '');
    }
  }
}
