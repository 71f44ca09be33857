import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ApiResult } from '../api-result';
import { AppConfig } from '../app-config';
import { Navigation } from '../navigation';
import { enterPage } from '../page-events.testing';
import { FakePageRequest, internals, providePageRequestFake } from '../page-request.testing';
import { FormFailure, FormPage, FormQuestion, SaveOptions } from './form-page';

type Answer = ApiResult & { name?: string };

/** A form whose every part is set by the test, and which writes down what it does. */
@Component({ selector: 'app-test-form', template: '' })
class TestForm extends FormPage<Answer> {
  protected readonly saveKey = 'test-save';
  steps: string[] = [];
  /** The load: an answer, or null for "nothing to load now". */
  loadCall: (() => Promise<Answer | null>) | null = async () => ({ success: true, name: 'stored' });
  override needsData = true;
  override closesAfterSave = true;
  checks: FormFailure[] = [];
  asks: FormQuestion | null = null;
  sendAnswer: () => Promise<ApiResult | null> = async () => ({ success: true });
  name = '';

  protected override resetForm(): void {
    this.name = '';
  }

  protected override formDataCall(): (() => Promise<Answer | null>) | null {
    return this.loadCall;
  }

  protected override takeFormData(answer: Answer): void {
    this.name = answer.name ?? '';
  }

  protected check(): FormFailure | null {
    return this.checks[0] ?? null;
  }

  protected override question(): FormQuestion | null {
    return this.asks;
  }

  protected successText(): string {
    return 'Saved successfully.';
  }

  protected send(opts: SaveOptions): Promise<ApiResult | null> {
    return this.request.run(async () => {
      this.steps.push(`sent ${this.name} (${opts.key})`);
      return this.sendAnswer();
    }, opts);
  }

  protected override saved(): void {
    this.steps.push('event');
  }

  protected override closeResult(): unknown {
    return 'the result';
  }
}

describe('FormPage', () => {
  let steps: string[];
  let request: FakePageRequest;

  beforeEach(() => {
    vi.useFakeTimers();
    steps = [];
    request = new FakePageRequest(steps);
    TestBed.configureTestingModule({
      providers: [
        providePageRequestFake(request),
        {
          provide: AppConfig,
          useValue: { showAlertMsg: async (title: string, text: string) => steps.push(`alert ${title}: ${text}`) },
        },
        {
          provide: Navigation,
          useValue: { close: async (_from: Element, result: unknown) => steps.push(`closed with ${result}`) },
        },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  /** The form shown; `set` prepares it before it is entered. */
  async function open(set: (form: TestForm) => void = () => undefined) {
    const fixture = TestBed.createComponent(TestForm);
    const form = fixture.componentInstance;
    form.steps = steps;
    set(form);
    enterPage(fixture);
    await vi.runAllTimersAsync();
    return { form, page: internals(form) };
  }

  /** Taps the footer button and lets every timer run. */
  async function submit(page: ReturnType<typeof internals>): Promise<void> {
    void page.submit();
    await vi.runAllTimersAsync();
  }

  it.each<[string, (form: TestForm) => void, string[]]>([
    [
      'a loaded form sends, toasts, and 500 ms later publishes its event and closes with its result',
      () => undefined,
      ['sent stored (test-save)', 'toast Saved successfully.', 'event', 'closed with the result'],
    ],
    [
      'nothing is sent before a load succeeded: a refused load',
      (f) => (f.loadCall = async () => ({ success: false })),
      [],
    ],
    ['nor a load that failed outright', (f) => (f.loadCall = () => Promise.reject(new Error('dropped'))), []],
    ['nor an edit page opened without its record: nothing is asked', (f) => (f.loadCall = null), []],
    [
      'a form without data is ready at once',
      (f) => ((f.needsData = false), (f.loadCall = null)),
      ['sent  (test-save)', 'toast Saved successfully.', 'event', 'closed with the result'],
    ],
    [
      'the first failing check is shown and nothing is asked or sent, loaded or not',
      (f) => ((f.checks = ['Select client.', 'Enter name.']), (f.loadCall = null)),
      ['check: Select client.'],
    ],
    [
      'a failure under a title of its own, a moment later',
      (f) => (f.checks = [{ title: 'Error', message: 'Audit Amount must be numeric.', afterMs: 300 }]),
      ['alert Error: Audit Amount must be numeric.'],
    ],
    [
      'the question comes after the checks; "No" sends nothing',
      (f) => ((f.asks = { title: 'VISITOR', text: 'Are you sure?' }), (request.confirmAnswer = false)),
      ['asked VISITOR: Are you sure?'],
    ],
    [
      '"Yes" sends',
      (f) => (f.asks = { title: 'VISITOR', text: 'Are you sure?' }),
      [
        'asked VISITOR: Are you sure?',
        'sent stored (test-save)',
        'toast Saved successfully.',
        'event',
        'closed with the result',
      ],
    ],
    [
      'a refused save keeps the page open, without the event',
      (f) => (f.sendAnswer = async () => ({ success: false, error: 'No.' })),
      ['sent stored (test-save)'],
    ],
  ])('%s', async (_name, set, expected) => {
    const { page } = await open(set);
    await submit(page);
    expect(steps).toEqual(expected);
  });

  it('one submit at a time, and none once saved', async () => {
    let answer!: (a: ApiResult) => void;
    const { form, page } = await open((f) => (f.sendAnswer = () => new Promise((r) => (answer = r))));
    void page.submit();
    void page.submit();
    await vi.advanceTimersByTimeAsync(0);
    expect(steps).toEqual(['sent stored (test-save)']);
    answer({ success: true });
    await vi.advanceTimersByTimeAsync(0);
    void page.submit();
    await vi.runAllTimersAsync();
    expect(steps).toEqual(['sent stored (test-save)', 'toast Saved successfully.', 'event', 'closed with the result']);
    expect(form.ready()).toBe(true);
  });

  it('a form that stays after its save: the event and no close, and the next save sends again', async () => {
    const { page } = await open((f) => (f.closesAfterSave = false));
    await submit(page);
    await submit(page);
    const once = ['sent stored (test-save)', 'toast Saved successfully.', 'event'];
    expect(steps).toEqual([...once, ...once]);
  });

  it('the close waits for the toast: nothing closes before 500 ms', async () => {
    const { page } = await open();
    void page.submit();
    await vi.advanceTimersByTimeAsync(499);
    expect(steps).toEqual(['sent stored (test-save)', 'toast Saved successfully.']);
    await vi.advanceTimersByTimeAsync(1);
    expect(steps.slice(2)).toEqual(['event', 'closed with the result']);
  });

  it('each showing starts the form afresh and loads again; only the latest answer fills it', async () => {
    const answers: ((a: Answer) => void)[] = [];
    const { form, page } = await open((f) => (f.loadCall = () => new Promise((r) => answers.push(r))));
    expect(form.ready()).toBe(false);
    page.ionViewWillEnter();
    answers[1]({ success: true, name: 'second' });
    answers[0]({ success: true, name: 'first' });
    await vi.runAllTimersAsync();
    expect([form.name, form.ready()]).toEqual(['second', true]);
    expect(request.runs.map((r) => r.failure)).toEqual(['read', 'read']);
  });
});
