import { Directive, ElementRef, OnDestroy, effect, inject, input } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { DDItem } from '../api-result';
import { AppConfig } from '../app-config';
import { setFieldText } from './field-text';
import './modal-select.models';

/** Forms fill their option lists and their preset keys at about the same time; the text waits this long for both. */
const PRESET_DISPLAY_DELAY_MS = 1500;

/**
 * Turns a form field into a pick field: it shows the text of the chosen key and opens the searchable
 * option list on a tap. The form keeps its own model member and sets it from "search-select:refresh_value".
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
  private key: string | number | null | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Once the list is up it covers the field; until then a second tap would open a second list. */
  private opening = false;

  constructor() {
    effect(() => {
      this.key = this.dataIndex();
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
    } finally {
      this.opening = false;
    }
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
