import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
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

describe('ServiceActivatePage / ServiceDeactivatePage', () => {
  let steps: string[];
  let request: FakePageRequest;
  let services: { activeService: ReturnType<typeof vi.fn>; deactiveService: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    steps = [];
    request = new FakePageRequest(steps);
    services = {
      activeService: vi.fn(async () => ({ success: true })),
      deactiveService: vi.fn(async () => ({ success: true })),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: ClientDetailService, useValue: services },
        { provide: Navigation, useValue: { close: async () => steps.push('closed') } },
        providePageRequestFake(request),
      ],
    });
    for (const page of [ServiceActivatePage, ServiceDeactivatePage]) {
      TestBed.overrideComponent(page, { set: { template: '', imports: [] } });
    }
    const bus = TestBed.inject(EventBus);
    bus.subscribe('service:active', () => steps.push('service:active'));
    bus.subscribe('service:deactive', () => steps.push('service:deactive'));
  });

  afterEach(() => vi.useRealTimers());

  function open(page: Type<ServiceActivationPage>, row: ClientServiceItem = ROW) {
    const fixture = TestBed.createComponent(page);
    fixture.componentRef.setInput('item', row);
    fixture.detectChanges();
    enterPage(fixture);
    return internals(fixture.componentInstance);
  }

  it.each<[string, Type<ServiceActivationPage>, string, string]>([
    ['activation: the last start day preset, any day offered', ServiceActivatePage, '2021-03-05T00:00:00.000Z', ''],
    ['deactivation: an empty day, nothing before the start offered', ServiceDeactivatePage, '', '2021-03-05'],
  ])('%s', (_name, page, day, earliest) => {
    const modal = open(page);
    expect([modal.mDate(), modal.mStrMinDate]).toEqual([day, earliest]);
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
