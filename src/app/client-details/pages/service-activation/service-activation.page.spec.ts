import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { EventBus } from '../../../core/event-bus';
import { Navigation } from '../../../core/navigation';
import { enterPage } from '../../../core/page-events.testing';
import { FakePageRequest, internals, providePageRequestFake } from '../../../core/page-request.testing';
import { ClientServiceItem } from '../../client-detail.models';
import { ClientDetailService } from '../../client-detail.service';
import {
  ServiceActivatePage,
  ServiceActivationPage,
  ServiceDeactivatePage,
  earliestEndDay,
  presetStartDay,
} from './service-activation.page';

// Run in India and in New York (see the test:unit script): the days shown, offered and sent stay the same days.

const ROW: ClientServiceItem = { id: 325, name: 'GST Return', start_date: '05-03-2021', status: 'on' };

describe('activation days', () => {
  it.each<[string, ClientServiceItem | undefined, string]>([
    ['a start day presets its UTC midnight', ROW, '2021-03-05T00:00:00.000Z'],
    ['no start day: an empty picker', { id: 1 }, ''],
    ['no row', undefined, ''],
  ])('%s', (_name, row, preset) => {
    expect(presetStartDay(row)).toBe(preset);
  });

  it.each<[string, ClientServiceItem | undefined, string]>([
    ['the start day', ROW, '2021-03-05'],
    ['today for a row without a start day', { id: 1 }, '2024-07-09'],
    ['today without a row', undefined, '2024-07-09'],
    ['none for an empty start day', { id: 1, start_date: '' }, ''],
  ])('the earliest end day: %s', (_name, row, day) => {
    expect(earliestEndDay(row, new Date(2024, 6, 9, 23, 30))).toBe(day);
  });
});

let steps: string[];
let request: FakePageRequest;
let services: { activeService: ReturnType<typeof vi.fn>; deactiveService: ReturnType<typeof vi.fn> };

/** The two modals over a service that answers with success; blank templates unless `drawn`. */
function configure(drawn: boolean): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  steps = [];
  request = new FakePageRequest(steps);
  services = {
    activeService: vi.fn(async () => ({ success: true })),
    deactiveService: vi.fn(async () => ({ success: true })),
  };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({}),
      { provide: ClientDetailService, useValue: services },
      { provide: Navigation, useValue: { close: async () => steps.push('closed') } },
      providePageRequestFake(request),
    ],
  });
  if (!drawn) {
    for (const page of [ServiceActivatePage, ServiceDeactivatePage]) {
      TestBed.overrideComponent(page, { set: { template: '', imports: [] } });
    }
  }
  const bus = TestBed.inject(EventBus);
  bus.subscribe('service:active', () => steps.push('service:active'));
  bus.subscribe('service:deactive', () => steps.push('service:deactive'));
}

function create(page: Type<ServiceActivationPage>, row: ClientServiceItem = ROW) {
  const fixture = TestBed.createComponent(page);
  fixture.componentRef.setInput('item', row);
  fixture.detectChanges();
  enterPage(fixture);
  return fixture;
}

describe('ServiceActivatePage / ServiceDeactivatePage', () => {
  beforeEach(() => configure(false));

  afterEach(() => vi.useRealTimers());

  const open = (page: Type<ServiceActivationPage>, row: ClientServiceItem = ROW) =>
    internals(create(page, row).componentInstance);

  it.each<[string, Type<ServiceActivationPage>, string, string]>([
    ['activation: the last start day preset, any day offered', ServiceActivatePage, '2021-03-05T00:00:00.000Z', ''],
    ['deactivation: an empty day, nothing before the start offered', ServiceDeactivatePage, '', '2021-03-05'],
  ])('%s', (_name, page, day, earliest) => {
    const modal = open(page);
    expect([modal.mDate(), modal.mStrMinDate()]).toEqual([day, earliest]);
  });

  it.each<[string, Type<ServiceActivationPage>, string, Record<string, unknown>, string, string]>([
    [
      'activation',
      ServiceActivatePage,
      'activeService',
      { client_service_id: 325, start_date: '31-12-2021' },
      'toast Service activate successfully.',
      'service:active',
    ],
    [
      'deactivation',
      ServiceDeactivatePage,
      'deactiveService',
      { client_service_id: 325, end_date: '31-12-2021' },
      'toast Service deactivate successfully.',
      'service:deactive',
    ],
  ])('%s sends the picked day, toasts, then publishes and closes', async (_name, page, call, body, toast, event) => {
    const modal = open(page);
    modal.mDate.set('2021-12-31');
    modal.validateSubmitData();
    await vi.advanceTimersByTimeAsync(0);
    expect(services[call as keyof typeof services]).toHaveBeenCalledWith(325, body);
    expect(steps).toEqual([toast]);
    await vi.runAllTimersAsync();
    expect(steps).toEqual([toast, event, 'closed']);
  });

  it('activation sends the preset day untouched as the day it shows', async () => {
    const modal = open(ServiceActivatePage);
    modal.validateSubmitData();
    await vi.runAllTimersAsync();
    expect(services.activeService).toHaveBeenCalledWith(325, { client_service_id: 325, start_date: '05-03-2021' });
  });

  it.each<[string, Type<ServiceActivationPage>, ClientServiceItem, string]>([
    [
      'activation of a row without a start day',
      ServiceActivatePage,
      { id: 326, status: 'cancel' },
      'Enter start date.',
    ],
    ['deactivation', ServiceDeactivatePage, ROW, 'The end date field is required.'],
  ])('%s asks for its day and sends nothing', async (_name, page, row, message) => {
    const modal = open(page, row);
    modal.validateSubmitData();
    await vi.runAllTimersAsync();
    expect(steps).toEqual([`check: ${message}`]);
    expect(request.runs).toEqual([]);
  });

  it.each<[string, () => void]>([
    ['refused', () => services.deactiveService.mockResolvedValue({ success: false, error: '', end_date: ['No.'] })],
    ['not answered', () => services.deactiveService.mockResolvedValue(null)],
    ['rejected', () => services.deactiveService.mockRejectedValue(new Error('dropped'))],
    ['offline', () => (request.online = false)],
  ])('a send that is %s keeps the modal open with its day and publishes nothing', async (_name, fail) => {
    fail();
    const modal = open(ServiceDeactivatePage);
    modal.mDate.set('2021-12-31');
    modal.validateSubmitData();
    await vi.runAllTimersAsync();
    expect(steps.filter((s) => !s.startsWith('offline'))).toEqual([]);
    expect(modal.mDate()).toBe('2021-12-31');
  });
});

describe('the activation modals as drawn', () => {
  beforeEach(() => configure(true));
  afterEach(() => vi.useRealTimers());

  async function draw(page: Type<ServiceActivationPage>, row: ClientServiceItem = ROW) {
    const fixture = create(page, row);
    await vi.runAllTimersAsync();
    const el = fixture.nativeElement as HTMLElement;
    const picker = el.querySelector<HTMLInputElement>('.service-day input')!;
    return {
      seen: () => ({
        title: el.querySelector('.page-title-text')?.textContent,
        label: el.querySelector('ion-item > ion-label')?.textContent,
        day: el.querySelector('.service-day .date-value')?.textContent,
        earliest: picker.getAttribute('min'),
        button: el.querySelector('ion-footer .submit')?.textContent,
      }),
      pick: (day: string) => {
        picker.value = day;
        picker.dispatchEvent(new Event('change'));
        fixture.detectChanges();
      },
      tap: async (selector: string) => {
        el.querySelector<HTMLElement>(selector)!.click();
        await vi.runAllTimersAsync();
      },
    };
  }

  it.each<[string, Type<ServiceActivationPage>, ClientServiceItem, object]>([
    [
      'activation: the last start day preset, any day offered',
      ServiceActivatePage,
      ROW,
      { label: 'Start Date', day: '05-03-2021', earliest: null, button: 'ACTIVATE' },
    ],
    [
      'deactivation: an empty day, nothing before the start offered',
      ServiceDeactivatePage,
      ROW,
      { label: 'End Date', day: '', earliest: '2021-03-05', button: 'DEACTIVATE' },
    ],
    [
      'deactivation of a row whose start day is empty: any day offered',
      ServiceDeactivatePage,
      { ...ROW, start_date: '' },
      { label: 'End Date', day: '', earliest: null, button: 'DEACTIVATE' },
    ],
  ])('%s', async (_name, page, row, seen) => {
    expect((await draw(page, row)).seen()).toEqual({ title: 'EDIT SERVICE', ...seen });
  });

  it('a picked end day goes out with DEACTIVATE; the modal publishes and closes', async () => {
    const modal = await draw(ServiceDeactivatePage);
    await modal.tap('ion-footer .submit');
    expect(steps).toEqual(['check: The end date field is required.']);
    modal.pick('2021-12-31');
    expect(modal.seen().day).toBe('31-12-2021');
    await modal.tap('ion-footer .submit');
    expect(services.deactiveService).toHaveBeenCalledWith(325, { client_service_id: 325, end_date: '31-12-2021' });
    expect(steps.slice(1)).toEqual(['toast Service deactivate successfully.', 'service:deactive', 'closed']);
  });

  it('the back arrow closes the modal without a request or an event', async () => {
    await (await draw(ServiceActivatePage)).tap('app-page-header .back-button');
    expect([steps, request.runs]).toEqual([['closed'], []]);
  });
});
