import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ApiClient } from '../../../core/api-client';
import { AppConfig } from '../../../core/app-config';
import { EventBus } from '../../../core/event-bus';
import { Navigation } from '../../../core/navigation';
import { enterPage } from '../../../core/page-events.testing';
import { FakePageRequest, providePageRequestFake } from '../../../core/page-request.testing';
import { providePlatformFakes } from '../../../core/platform/testing';
import { AttendanceService } from '../../attendance.service';
import { AttendanceSearchPage } from './attendance-search.page';

describe('AttendanceSearchPage', () => {
  let fixture: ComponentFixture<AttendanceSearchPage>;
  let service: AttendanceService;
  let closed: number;

  async function open(mayChooseEmployee: boolean): Promise<HTMLElement> {
    closed = 0;
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        ...providePlatformFakes(),
        providePageRequestFake(new FakePageRequest()),
        { provide: ApiClient, useValue: {} },
        { provide: Navigation, useValue: { close: async () => ++closed } },
      ],
    });
    const config = TestBed.inject(AppConfig);
    vi.spyOn(config, 'hasUserPermissionByName').mockImplementation(
      (module, action) => mayChooseEmployee && module === 'attendance' && action === 'other_employee_attandance',
    );
    vi.spyOn(config, 'hasConnection').mockReturnValue(true);
    config.mUserId = '7';
    service = TestBed.inject(AttendanceService);
    service.setAttendaceSearch({ employee_id: '', attendance_date: '05-11-2025' });
    vi.spyOn(service, 'getCreateData').mockResolvedValue({
      success: true,
      asign_to: { '7': 'Asha Mehta', '12': 'Gopal Verma' },
    });
    fixture = TestBed.createComponent(AttendanceSearchPage);
    fixture.detectChanges();
    enterPage(fixture);
    await new Promise((r) => setTimeout(r, 0));
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  function pick(id: string, key: string): void {
    const element = document.createElement('ion-input');
    element.id = id;
    TestBed.inject(EventBus).publish('search-select:refresh_value', { data: { key, value: '' }, element });
    fixture.detectChanges();
  }

  const tap = (el: HTMLElement, selector: string) => el.querySelector<HTMLElement>(selector)!.click();

  it.each<[string, boolean, string[]]>([
    ['with the right to choose an employee', true, ['txtEmployee']],
    ['without it', false, []],
  ])(
    '%s: the search header with CLEAR, the pick fields, the kept day and SEARCH in the footer',
    async (_n, right, fields) => {
      const el = await open(right);
      expect(el.querySelector('.page-title-text')?.textContent?.trim()).toBe('ATTENDANCE SEARCH');
      expect(el.querySelector('.page-start .back-button')).not.toBeNull();
      expect(el.querySelector('.page-end .search-clear-all')?.textContent?.trim()).toBe('CLEAR');
      expect(el.querySelector('ion-footer .search-submit')?.textContent?.trim()).toBe('SEARCH');
      expect([...el.querySelectorAll('app-pick-field ion-input')].map((f) => f.id)).toEqual(fields);
      expect(el.querySelector('#search_date .date-value')?.textContent?.trim()).toBe('05-11-2025');
    },
  );

  it('without the right the filter is the user’s own; SEARCH keeps the name and the day and closes', async () => {
    const el = await open(false);
    tap(el, '.search-submit');
    expect(service.getAttendaceSearch()).toMatchObject({
      employee_id: '7',
      employee_name: 'Asha Mehta',
      attendance_date: '05-11-2025',
    });
    expect(closed).toBe(1);
  });

  it('a pick counts in the kept filter at once; CLEAR empties it and stays on the page', async () => {
    const el = await open(true);
    pick('txtEmployee', '12');
    expect(service.getAttendaceSearch().employee_id).toBe('12');
    tap(el, '.search-clear-all');
    fixture.detectChanges();
    expect(service.getAttendaceSearch()).toEqual({ employee_id: '', employee_name: '', attendance_date: '' });
    expect(el.querySelector('#search_date .date-value')?.textContent?.trim()).toBe('');
    expect(closed).toBe(0);
  });
});
