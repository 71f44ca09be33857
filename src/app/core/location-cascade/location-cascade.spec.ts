import { ApiResult } from '../api-result';
import { AppConfig } from '../app-config';
import { PageRequest, RunOptions } from '../page-request';
import { LocationCascade, LocationRules } from './location-cascade';

const CLIENT_FORM: LocationRules = { askForEmptyKey: true, holdCitiesUntilStates: true, rejected: 'toast' };
const CONTACT_FORM: LocationRules = { askForEmptyKey: false, holdCitiesUntilStates: false, rejected: 'alert' };

/** A look-up whose answer the test gives when it likes. */
function deferred() {
  let resolve!: (r: ApiResult | null) => void;
  const promise = new Promise<ApiResult | null>((r) => (resolve = r));
  return { promise, resolve };
}

function setUp(rules: LocationRules, online = true) {
  const model = { state: 'S1' as string, city: 'C1' as string };
  const pending: { kind: 'states' | 'cities'; key: string; answer: ReturnType<typeof deferred> }[] = [];
  const ask = (kind: 'states' | 'cities') => (key: string) => {
    const answer = deferred();
    pending.push({ kind, key, answer });
    return answer.promise;
  };
  const runOptions: RunOptions[] = [];
  // The frame's contract as far as the cascade relies on it: offline no call and null, else the envelope on success.
  const request = {
    run: vi.fn(async (call: () => Promise<ApiResult | null>, opts: RunOptions) => {
      runOptions.push(opts);
      if (!online) return null;
      const answer = await call();
      return answer?.success ? answer : null;
    }),
  } as unknown as PageRequest;
  const config = { getFormattedArray: AppConfig.prototype.getFormattedArray } as AppConfig;
  const cascade = new LocationCascade(
    request,
    config,
    { states: ask('states'), cities: ask('cities') },
    { clearState: () => (model.state = ''), clearCity: () => (model.city = '') },
    rules,
  );
  cascade.states.set([{ key: 'S1', value: 'Gujarat' }]);
  cascade.cities.set([{ key: 'C1', value: 'Surat' }]);
  return { cascade, model, pending, runOptions };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('LocationCascade', () => {
  it('empties state and city with their options before it asks, and fills the states from the answer', async () => {
    const { cascade, model, pending, runOptions } = setUp(CLIENT_FORM);
    const done = cascade.pickCountry('101');
    expect([model.state, model.city, cascade.states(), cascade.cities()]).toEqual(['', '', [], []]);
    await settle();
    expect(pending.map((p) => [p.kind, p.key])).toEqual([['states', '101']]);
    pending[0].answer.resolve({ success: true, states: { '7': 'Kerala', '8': 'Goa' } });
    await done;
    expect(cascade.states()).toEqual([
      { key: '7', value: 'Kerala' },
      { key: '8', value: 'Goa' },
    ]);
    expect(runOptions[0]).toEqual({ failure: 'read', rejected: 'toast' });
  });

  it.each([
    ['the client form asks for the states of a cleared country', CLIENT_FORM, [['states', '']]],
    ['the contact form asks nothing for a cleared country', CONTACT_FORM, []],
  ])('%s', async (_name, rules, asked) => {
    const { cascade, model, pending } = setUp(rules);
    void cascade.pickCountry('');
    await settle();
    expect(pending.map((p) => [p.kind, p.key])).toEqual(asked);
    expect([model.state, model.city]).toEqual(['', '']);
  });

  it('holds city look-ups while a country’s states load, and lets them go once the states failed', async () => {
    const { cascade, pending } = setUp(CLIENT_FORM);
    const country = cascade.pickCountry('101');
    await settle();
    await cascade.pickState('7');
    expect(pending.filter((p) => p.kind === 'cities')).toHaveLength(0);
    pending[0].answer.resolve({ success: false, error: 'No states.' });
    await country;
    expect(cascade.isCallCityDD).toBe(true);
    void cascade.pickState('7');
    await settle();
    expect(pending.filter((p) => p.kind === 'cities').map((p) => p.key)).toEqual(['7']);
  });

  it('asks again for the same key, and without the hold the contact form asks at once', async () => {
    const { cascade, pending } = setUp(CONTACT_FORM);
    void cascade.pickCountry('101');
    void cascade.pickState('7');
    void cascade.pickState('7');
    await settle();
    expect(pending.map((p) => [p.kind, p.key])).toEqual([
      ['states', '101'],
      ['cities', '7'],
      ['cities', '7'],
    ]);
  });

  it('drops a late answer to an earlier pick', async () => {
    const { cascade, pending } = setUp(CONTACT_FORM);
    const first = cascade.pickCountry('101');
    const second = cascade.pickCountry('102');
    await settle();
    pending[1].answer.resolve({ success: true, states: { '9': 'Texas' } });
    await second;
    pending[0].answer.resolve({ success: true, states: { '7': 'Kerala' } });
    await first;
    expect(cascade.states()).toEqual([{ key: '9', value: 'Texas' }]);
  });

  it('offline still empties what lies below, and the options stay empty', async () => {
    const { cascade, model, pending } = setUp(CONTACT_FORM, false);
    await cascade.pickState('7');
    expect([model.state, model.city, cascade.cities()]).toEqual(['S1', '', []]);
    expect(pending).toHaveLength(0);
  });

  it('fills a level from form data, keeping it for a missing map unless told to empty it', () => {
    const { cascade } = setUp(CONTACT_FORM);
    cascade.fill('states', undefined);
    expect(cascade.states()).toHaveLength(1);
    cascade.fill('states', {}, true);
    expect(cascade.states()).toEqual([]);
  });
});
