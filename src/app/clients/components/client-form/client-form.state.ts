import { signal } from '@angular/core';
import { DDItem } from '../../../core/api-result';
import { AppConfig } from '../../../core/app-config';
import { AppMsgConfig } from '../../../core/app-msg-config';
import { LocationCascade } from '../../../core/location-cascade/location-cascade';
import { SelectSearchResult } from '../../../core/modal-select/modal-select.models';
import { PageRequest } from '../../../core/page-request';
import {
  CatalogueService,
  ClientExtraField,
  ClientFormData,
  ClientRecord,
  ServiceSelection,
} from '../../client.models';
import { ClientService } from '../../client.service';

export type ClientTab = 'basic_info' | 'client_data' | 'service';

/** The pick lists filled from the form data, by member and answer key; the location lists live in the cascade. */
const PICK_LISTS = [
  ['mClientTypeDD', 'client_types'],
  ['mClientGroupDD', 'client_groups'],
  ['mClientOpeningTypeDD', 'opening_type'],
  ['mClientGroupBillingDD', 'group_billing'],
  ['mOtherClientsDD', 'other_client'],
] as const;

/** Tabs move this long after a footer tap; the service search waits this long after the last change. */
const TAB_DELAY_MS = 500;
const SERVICE_SEARCH_MS = 300;

type Deps = { config: AppConfig; msg: AppMsgConfig; request: PageRequest; clients: ClientService };

/**
 * The state and behaviour the add and edit forms share: the record, the pick lists with the location cascade,
 * the three tabs and the service rows. What the template shows sits in signals.
 */
export class ClientFormState {
  private readonly record = signal<ClientRecord>({});
  private readonly active = signal(false);
  private readonly extraFields = signal<ClientExtraField[]>([]);
  private readonly rowsShown = signal<ServiceSelection[]>([]);
  mStrCountryName = '';
  servicesData: CatalogueService[] = [];
  mUserServiceData: ServiceSelection[] = [];
  searchService = '';

  /** The record being built or edited; a field changes through `set`, a new record replaces it whole. */
  get client(): ClientRecord {
    return this.record();
  }
  set client(record: ClientRecord) {
    this.record.set(record);
  }

  /** The Active toggle. */
  get isActive(): boolean {
    return this.active();
  }
  set isActive(on: boolean) {
    this.active.set(on);
  }

  /** The registered numbers; the Registered Numbers tab edits their values in place. */
  get mClientData(): ClientExtraField[] {
    return this.extraFields();
  }
  set mClientData(fields: ClientExtraField[]) {
    this.extraFields.set(fields);
  }

  /** The service rows shown: all of them, or those the service search matches (the same row objects). */
  get mTempServiceData(): ServiceSelection[] {
    return this.rowsShown();
  }
  set mTempServiceData(rows: ServiceSelection[]) {
    this.rowsShown.set(rows);
  }

  readonly tab = signal<ClientTab>('basic_info');

  readonly mClientTypeDD = signal<DDItem[]>([]);
  readonly mClientGroupDD = signal<DDItem[]>([]);
  readonly mClientOpeningTypeDD = signal<DDItem[]>([]);
  readonly mClientGroupBillingDD = signal<DDItem[]>([]);
  readonly mOtherClientsDD = signal<DDItem[]>([]);
  readonly location: LocationCascade;

  private searchTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly deps: Deps) {
    this.location = new LocationCascade(
      deps.request,
      deps.config,
      {
        states: (key) => deps.clients.getModuleDropDown('states', { country_id: key }),
        cities: (key) => deps.clients.getModuleDropDown('cities', { state_id: key }),
      },
      { clearState: () => this.set('state_id', ''), clearCity: () => this.set('city_id', '') },
      // A cleared country still asks for the states of the empty key.
      { askForEmptyKey: true, holdCitiesUntilStates: true, rejected: 'toast' },
    );
  }

  set<K extends keyof ClientRecord>(field: K, value: ClientRecord[K]): void {
    this.record.update((client) => ({ ...client, [field]: value }));
  }

  /** The phone shows a toggle per service row; a browser has none, so every row goes as it was loaded. */
  get serviceToggles(): boolean {
    return this.deps.config.isRunOnIos() || this.deps.config.isRunOnAndroidDevice();
  }

  /** Fills the pick lists; a missing or empty map keeps its list, an answer without any of them empties all. */
  setClientAllDDData(answer: ClientFormData, withCities: boolean): void {
    const keys = [...PICK_LISTS.map(([, key]) => key), 'countries', 'states', ...(withCities ? ['cities'] : [])];
    if (!keys.some((key) => key in answer)) {
      this.clearAllDD();
      return;
    }
    for (const [member, key] of PICK_LISTS) {
      const map = answer[key];
      if (map && Object.keys(map).length > 0) this[member].set(this.deps.config.getFormattedArray(map));
    }
    this.location.fill('countries', answer.countries);
    this.location.fill('states', answer.states);
    if (withCities) this.location.fill('cities', answer.cities);
  }

  clearAllDD(): void {
    for (const [member] of PICK_LISTS) this[member].set([]);
    this.location.countries.set([]);
    this.location.states.set([]);
    this.location.cities.set([]);
  }

  /** One row per catalogue entry, all switched off with the catalogue's amount; every row shown. */
  setServiceData(services: CatalogueService[] | undefined): void {
    if (Array.isArray(services) && services.length > 0) {
      this.mUserServiceData = services.map((s) => ({
        account_service_master_id: s.id,
        amount: s.amount,
        status: false,
        name: s.name,
      }));
    }
    this.mTempServiceData = this.mUserServiceData;
  }

  /** The lower-cased text of the country option with that key, or null when the list has none. */
  countryName(key: unknown): string | null {
    const item = this.deps.config.getItemFromDDArray(this.location.countries(), key as string);
    return item ? item.value.toLowerCase() : null;
  }

  onSearchSelectChangeValue({ data, element }: SelectSearchResult): void {
    const key = data?.key ?? '';
    switch (element?.id) {
      case 'txtClientType':
        return this.set('client_type', key);
      case 'txtClientGroupId':
        return this.set('client_group_id', key);
      case 'txtClientCountryId':
        this.set('country_id', key);
        this.mStrCountryName = key !== '' ? String(data.value ?? '').toLowerCase() : '';
        void this.location.pickCountry(key);
        return;
      case 'txtClientStateId':
        this.set('state_id', key);
        void this.location.pickState(key);
        return;
      case 'txtClientCityId':
        return this.set('city_id', key);
      case 'txtClientOpeningType':
        return this.set('opening_balance_type', key);
      case 'txtClientGroupBilling': {
        this.set('group_billing', key);
        const chosen = String(data.value ?? '').toLowerCase();
        if (chosen === '' || chosen === 'no') this.set('other_client_id', '');
        return;
      }
      case 'txtOtherClientId':
        return this.set('other_client_id', key);
    }
  }

  onClickSetTab(tab: ClientTab): void {
    this.deps.request.later(TAB_DELAY_MS, () => this.tab.set(tab));
  }

  /** Each change of the search text (and leaving the field) searches anew 300 ms later. */
  searchData(text: string): void {
    this.searchService = text;
    if (this.searchTimer) clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      const needle = this.searchService.toLowerCase();
      this.mTempServiceData = needle
        ? this.mUserServiceData.filter((row) =>
            String(row.name ?? '')
              .toLowerCase()
              .includes(needle),
          )
        : this.mUserServiceData;
    }, SERVICE_SEARCH_MS);
  }

  onSearchBlurEvent(): void {
    this.searchData(this.searchService);
  }

  /** What both submits set before sending: every service row, and the Active toggle as "yes" or "no". */
  prepareSave(): void {
    this.client = { ...this.client, service: this.mUserServiceData, is_active: this.isActive ? 'yes' : 'no' };
  }

  dispose(): void {
    if (this.searchTimer) clearTimeout(this.searchTimer);
  }
}
