import { Directive, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { ApiResult } from '../../core/api-result';
import { AppConfig } from '../../core/app-config';
import { AppMsgConfig } from '../../core/app-msg-config';
import { PageHeader } from '../../core/page-header/page-header';
import { PageRequest } from '../../core/page-request';
import { SettingServiceProvider } from '../setting-service.provider';
import { SettingSection } from '../settings.models';
import { applySwitches, switchBody } from '../switch.rules';

/** One row of a switch grid: its label and, per column, the key of its box (null: an empty cell). */
export interface SwitchRow {
  label: string;
  cells: (string | null)[];
}

/** What one page of practice switches reads, shows and writes. */
export interface SwitchConfig {
  section: SettingSection;
  /** Envelope key of the loaded record. */
  envelope: string;
  title: string;
  /** Head row: the label column's heading, then one per column of boxes. */
  head: string[];
  /** Label column width out of 12. */
  labelSize: number;
  rows: SwitchRow[];
  /** Every key of the section in body order, keys without a box included (they pass through as loaded). */
  keys: readonly string[];
  write: (on: boolean) => unknown;
  success: string;
}

export const SWITCH_PAGE_IMPORTS = [PageHeader, IonContent, IonGrid, IonRow, IonCol, IonCheckbox, IonFooter, IonButton];

/**
 * A page of the practice's on/off settings: loads its section each time it is entered, shows a grid of boxes and
 * saves every key at once; the page stays after the toast. SUBMIT waits for a successful load, so a failed load
 * can never write all-off over what the server holds.
 */
@Directive()
export abstract class SwitchSettingsPage {
  protected readonly config = inject(AppConfig);
  protected readonly msg = inject(AppMsgConfig);
  private readonly request = inject(PageRequest);
  private readonly settings = inject(SettingServiceProvider);

  protected abstract readonly page: SwitchConfig;
  protected readonly state = signal<Record<string, boolean>>({});
  protected readonly loaded = signal(false);

  ionViewWillEnter(): void {
    const id = this.config.mUserId;
    if (id !== null && id !== undefined && id !== '') void this.onLoadGetCreateData();
  }

  protected colSize(): number {
    return (12 - this.page.labelSize) / (this.page.head.length - 1);
  }

  protected toggle(key: string, on: boolean): void {
    this.state.update((s) => ({ ...s, [key]: on }));
  }

  private async onLoadGetCreateData(): Promise<void> {
    const answer = await this.request.run<ApiResult>(() => this.settings.getCreateData(this.page.section), {
      failure: 'read',
    });
    if (!answer) return;
    this.state.set(applySwitches(this.page.keys, answer[this.page.envelope], this.state()));
    this.loaded.set(true);
  }

  protected async onClickSubmit(): Promise<void> {
    if (!this.loaded()) return;
    const body = switchBody(this.page.keys, this.state(), this.page.write);
    await this.request.run(() => this.settings.setSettingData(body, this.page.section), {
      success: this.page.success,
      key: `settings-${this.page.section}`,
    });
  }
}
