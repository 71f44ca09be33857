import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { DDItem } from '../api-result';
import { EventBus } from '../event-bus';
import { providePlatformFakes } from '../platform/testing';
import { setFieldText } from './field-text';
import { ModalSelect } from './modal-select';

@Component({
  imports: [ModalSelect],
  template: `<input
    id="txtClientId"
    modalSelect
    [data]="options()"
    [dataIndex]="key()"
    [showClear]="clear()"
    readonly
  />`,
})
class FormHost {
  readonly options = signal<DDItem[] | undefined>(undefined);
  readonly key = signal<string | number | undefined>(undefined);
  readonly clear = signal(true);
}

const CLIENTS: DDItem[] = [
  { key: '0', value: 'Zero' },
  { key: '5', value: 'Anand' },
  { key: '12', value: 'Dhanraj' },
];

describe('ModalSelect', () => {
  let modals: { create: ReturnType<typeof vi.fn> };
  /** Closes the option list that is open. */
  let closeList: () => void;

  // The option list's chunk is loaded on the first tap; fetched once here, a busy machine cannot outlast waitFor.
  beforeAll(() => import('../select-search/select-search.page'));

  function setUp() {
    modals = {
      create: vi.fn(async () => {
        const closed = new Promise<void>((resolve) => (closeList = resolve));
        return { present: vi.fn(async () => undefined), onDidDismiss: () => closed };
      }),
    };
    TestBed.configureTestingModule({
      providers: [...providePlatformFakes(), { provide: ModalController, useValue: modals }],
    });
    const fixture = TestBed.createComponent(FormHost);
    fixture.detectChanges();
    const field = fixture.nativeElement.querySelector('#txtClientId') as HTMLInputElement;
    return { fixture, host: fixture.componentInstance, field };
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the preset text 1500 ms after list and key arrive together, matching keys loosely', () => {
    const { fixture, host, field } = setUp();
    host.options.set(CLIENTS);
    host.key.set(5);
    fixture.detectChanges();
    vi.advanceTimersByTime(1499);
    expect(field.value).toBe('');
    vi.advanceTimersByTime(1);
    expect(field.value).toBe('Anand');
  });

  it('shows the key’s text when the list arrives later than 1500 ms after the key (a kept filter never looks empty)', () => {
    const { fixture, host, field } = setUp();
    host.key.set('12');
    fixture.detectChanges();
    vi.advanceTimersByTime(1600);
    expect(field.value).toBe('');
    host.options.set(CLIENTS);
    fixture.detectChanges();
    vi.advanceTimersByTime(1500);
    expect(field.value).toBe('Dhanraj');
  });

  it.each([
    ['"0", even with an option of key "0"', '0'],
    ['an empty key', ''],
    ['a key no option has', '99'],
  ])('shows nothing for %s', (_name, key) => {
    const { fixture, host, field } = setUp();
    field.value = 'old text';
    host.options.set(CLIENTS);
    host.key.set(key);
    fixture.detectChanges();
    vi.advanceTimersByTime(1500);
    expect(field.value).toBe('');
  });

  it('lets each pending timer read the key current when it fires', () => {
    const { fixture, host, field } = setUp();
    host.options.set(CLIENTS);
    host.key.set('5');
    fixture.detectChanges();
    vi.advanceTimersByTime(1000);
    host.key.set('12');
    fixture.detectChanges();
    vi.advanceTimersByTime(500);
    expect(field.value).toBe('Dhanraj');
  });

  it('opens the option list with the field, the options, the key and the clear flag', async () => {
    const { fixture, host, field } = setUp();
    host.options.set(CLIENTS);
    host.key.set('12');
    host.clear.set(false);
    fixture.detectChanges();
    field.click();
    // The option list is a lazy chunk: on a loaded machine its first import takes a while.
    await vi.waitFor(() => expect(modals.create).toHaveBeenCalled(), { timeout: 10_000 });
    expect(modals.create.mock.calls[0][0]).toMatchObject({
      componentProps: { content: field, options: CLIENTS, index: '12', show_clear: false },
      backdropDismiss: false,
    });
  });

  it('opens one list for a quick double tap', async () => {
    const { field } = setUp();
    field.click();
    field.click();
    // The option list is a lazy chunk: on a loaded machine its first import takes a while.
    await vi.waitFor(() => expect(modals.create).toHaveBeenCalled(), { timeout: 10_000 });
    await Promise.resolve();
    expect(modals.create).toHaveBeenCalledTimes(1);
  });

  it('opens nothing while the list is shown, and opens it again once it has closed', async () => {
    const { field } = setUp();
    field.click();
    await vi.waitFor(() => expect(modals.create).toHaveBeenCalledTimes(1));
    await vi.advanceTimersByTimeAsync(0);
    field.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(modals.create).toHaveBeenCalledTimes(1);
    closeList();
    await vi.advanceTimersByTimeAsync(0);
    field.click();
    await vi.waitFor(() => expect(modals.create).toHaveBeenCalledTimes(2));
  });

  /** What the option list does on a choice: the field shows the option at once, and the form hears of it. */
  function choose(field: HTMLElement, option: DDItem): void {
    setFieldText(field, option.value);
    TestBed.inject(EventBus).publish('search-select:refresh_value', { data: option, element: field });
  }

  it.each([
    ['put the previous key back at once', (host: FormHost) => host.key.set('5'), 'Anand'],
    ['kept the choice', (host: FormHost) => host.key.set('12'), 'Dhanraj'],
  ])(
    'once the list has closed after a choice the form %s, the field shows what the form holds',
    async (_l, react, shown) => {
      const { fixture, host, field } = setUp();
      host.options.set(CLIENTS);
      host.key.set('5');
      fixture.detectChanges();
      vi.advanceTimersByTime(1500);
      TestBed.inject(EventBus).subscribe('search-select:refresh_value', (answer) => {
        host.key.set(answer.data.key);
        react(host);
      });

      field.click();
      await vi.waitFor(() => expect(modals.create).toHaveBeenCalled());
      choose(field, CLIENTS[2]);
      expect(field.value).toBe('Dhanraj');
      closeList();
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
      expect(field.value).toBe(shown);
    },
  );
});
