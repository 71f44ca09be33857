import { Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { DDItem } from '../api-result';
import { AppConfig } from '../app-config';
import { EventBus } from '../event-bus';
import { setFieldText } from '../modal-select/field-text';
import { clearedChoice } from '../modal-select/modal-select.models';
import { PageHeader } from '../page-header/page-header';

/** The options whose text holds the query (case aside). A blank query keeps them all; the query itself is not trimmed. */
export function filterOptions(options: readonly DDItem[], query: string | null | undefined): DDItem[] {
  if (!query || !query.trim()) return [...options];
  const needle = query.toLowerCase();
  return options.filter((o) =>
    String(o.value ?? '')
      .toLowerCase()
      .includes(needle),
  );
}

/** The searchable option list of a pick field. Its only answer is the "search-select:refresh_value" event. */
@Component({
  selector: 'app-select-search',
  templateUrl: './select-search.page.html',
  styleUrl: './select-search.page.scss',
  imports: [PageHeader, IonButton, IonContent, IonSearchbar, IonList, IonRadioGroup, IonItem, IonRadio],
})
export class SelectSearchPage implements OnInit {
  readonly content = input.required<HTMLElement>();
  readonly options = input<DDItem[] | null | undefined>([]);
  readonly index = input<string | number | null | undefined>(undefined);
  readonly show_clear = input<boolean | null | undefined>(undefined);

  private readonly modalCtrl = inject(ModalController);
  private readonly events = inject(EventBus);
  private readonly app = inject(AppConfig);

  protected readonly title = 'Select option';
  protected readonly mOptions = signal<DDItem[]>([]);
  protected readonly marked = signal<DDItem | null>(null);
  protected readonly showSearchTextBox = signal(false);
  protected readonly showNoTextMsg = signal(false);

  protected get showClear(): boolean {
    return this.show_clear() ?? true;
  }

  ngOnInit(): void {
    const all = this.allOptions();
    this.mOptions.set(all);
    this.markPreset();
    this.showSearchTextBox.set(all.length > 0);
    this.showNoTextMsg.set(all.length === 0);
  }

  protected onSearch(query: string | null | undefined): void {
    this.markPreset();
    const shown = filterOptions(this.allOptions(), query);
    this.mOptions.set(shown);
    this.showNoTextMsg.set(shown.length === 0);
  }

  protected async choose(option: DDItem): Promise<void> {
    this.marked.set(option);
    setFieldText(this.content(), option.value);
    this.events.publish('search-select:refresh_value', { data: option, element: this.content() });
    await this.modalCtrl.dismiss();
  }

  /** Empties the field and tells the form; the list stays open so the user can pick again or go back. */
  protected clear(): void {
    this.marked.set(null);
    setFieldText(this.content(), '');
    this.events.publish('search-select:refresh_value', { data: clearedChoice(), element: this.content() });
  }

  protected async close(): Promise<void> {
    await this.modalCtrl.dismiss();
  }

  private allOptions(): DDItem[] {
    return this.options() ?? [];
  }

  private markPreset(): void {
    this.marked.set(this.app.getItemFromDDArray(this.allOptions(), this.index() ?? '') ?? null);
  }
}
