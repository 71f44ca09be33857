import { signal } from '@angular/core';
import { ApiResult, DDItem } from '../api-result';
import { AppConfig } from '../app-config';
import { PageRequest, RunOptions } from '../page-request';

type Key = string | number | null | undefined;

/** The two look-ups of a form: the states of a country, the cities of a state. Each form has its own paths. */
export interface LocationLookups {
  states(countryKey: string): Promise<ApiResult | null>;
  cities(stateKey: string): Promise<ApiResult | null>;
}

/** Where the cascade writes the form's own state and city keys when a pick above empties them. */
export interface LocationModel {
  clearState(): void;
  clearCity(): void;
}

/** How the forms differ. */
export interface LocationRules {
  /** Ask for the states or cities of an empty key as well (a cleared country still asks), or ask nothing then. */
  askForEmptyKey: boolean;
  /** While a new country's states are on their way, a state pick asks for no cities. */
  holdCitiesUntilStates: boolean;
  /** How a look-up that fails outright is shown. */
  rejected: RunOptions['rejected'];
}

const isGiven = (key: Key): boolean => key !== undefined && key !== null && key !== '';

/**
 * Country, state and city pickers of a form: a new country empties state and city with their options and loads
 * its states; a new state empties the city and loads its cities. The emptying comes first, offline too. Only
 * the answer to the newest look-up of a level fills it, so a slow answer for an earlier pick is dropped.
 */
export class LocationCascade {
  readonly countries = signal<DDItem[]>([]);
  readonly states = signal<DDItem[]>([]);
  readonly cities = signal<DDItem[]>([]);
  /** False from a country pick until its states have been answered, in any way. */
  isCallCityDD = true;

  private stateAsk = 0;
  private cityAsk = 0;

  constructor(
    private readonly request: PageRequest,
    private readonly config: AppConfig,
    private readonly lookups: LocationLookups,
    private readonly model: LocationModel,
    private readonly rules: LocationRules,
  ) {}

  /** Fills a level from a form-data map; a missing or empty map leaves it as it was unless `emptyWhenMissing`. */
  fill(level: 'countries' | 'states' | 'cities', map: unknown, emptyWhenMissing = false): void {
    const list = map && typeof map === 'object' && Object.keys(map).length > 0 ? map : null;
    if (list) this[level].set(this.config.getFormattedArray(list as Record<string, unknown>));
    else if (emptyWhenMissing) this[level].set([]);
  }

  /** A country was picked (or cleared: key ""). */
  async pickCountry(key: Key): Promise<void> {
    this.model.clearState();
    this.model.clearCity();
    this.states.set([]);
    this.cities.set([]);
    const ask = ++this.stateAsk;
    this.cityAsk++;
    if (!isGiven(key) && !this.rules.askForEmptyKey) return;
    if (this.rules.holdCitiesUntilStates) this.isCallCityDD = false;
    const answer = await this.run(() => this.lookups.states(String(key ?? '')));
    if (ask !== this.stateAsk) return;
    this.isCallCityDD = true;
    if (answer) this.fill('states', answer['states'], true);
  }

  /** A state was picked (or cleared). */
  async pickState(key: Key): Promise<void> {
    this.model.clearCity();
    this.cities.set([]);
    const ask = ++this.cityAsk;
    if (!this.isCallCityDD) return;
    if (!isGiven(key) && !this.rules.askForEmptyKey) return;
    const answer = await this.run(() => this.lookups.cities(String(key ?? '')));
    if (ask !== this.cityAsk) return;
    if (answer) this.fill('cities', answer['cities'], true);
  }

  private run(call: () => Promise<ApiResult | null>): Promise<ApiResult | null> {
    // A refusal without a text reads as "Network Error."; the look-ups list nothing.
    return this.request.run(call, { failure: 'read', rejected: this.rules.rejected });
  }
}
