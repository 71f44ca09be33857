import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ApiResult } from '../api-result';
import { AppConfig } from '../app-config';
import { EventBus } from '../event-bus';
import { PageRequest, RunOptions } from '../page-request';
import { EditDeleteMenu, EditDeletePopover } from './edit-delete-popover';

interface Row {
  id: number;
}

declare module '../event-bus' {
  interface AppEvents {
    'row-menu-sample:update': Row;
    'row-menu-sample:delete': undefined;
  }
}

const deleted: Row[] = [];

@Component({ selector: 'app-sample-menu', imports: EditDeletePopover.imports, template: EditDeletePopover.template })
class SampleMenu extends EditDeletePopover<Row> {
  protected readonly menu: EditDeleteMenu<Row> = {
    module: 'sample',
    updateEvent: 'row-menu-sample:update',
    deleteEvent: 'row-menu-sample:delete',
    title: 'SAMPLE',
    question: 'Delete?',
    success: 'Deleted.',
    delete: async (row): Promise<ApiResult> => (deleted.push(row), { success: true }),
  };
}

describe('EditDeletePopover', () => {
  let rights: string[];
  let runs: RunOptions[];
  let heard: string[];

  function open(): HTMLElement {
    const fixture = TestBed.createComponent(SampleMenu);
    fixture.componentRef.setInput('item', { id: 7 });
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  beforeEach(() => {
    rights = [];
    runs = [];
    heard = [];
    deleted.length = 0;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AppConfig,
          useValue: { hasUserPermissionByName: (m: string, a: string) => rights.includes(`${m}.${a}`) },
        },
        { provide: PopoverController, useValue: { dismiss: async () => true } },
        {
          provide: PageRequest,
          useValue: {
            confirm: async () => true,
            run: async (call: () => Promise<ApiResult>, opts: RunOptions) => (runs.push(opts), call()),
            later: (_ms: number, fn: () => void) => fn(),
          },
        },
      ],
    });
    const bus = TestBed.inject(EventBus);
    bus.subscribe('row-menu-sample:update', (row) => heard.push(`update ${row.id}`));
    bus.subscribe('row-menu-sample:delete', () => heard.push('delete'));
  });

  it.each<[string[], string[]]>([
    [
      ['sample.update', 'sample.delete'],
      ['Edit', 'Delete'],
    ],
    [['sample.update'], ['Edit']],
    [['sample.delete'], ['Delete']],
    [['other.update'], []],
  ])('with the rights %j it offers %j', (given, entries) => {
    rights = given;
    const menu = open();
    expect([...menu.querySelectorAll('ion-item')].map((i) => i.textContent?.trim())).toEqual(entries);
  });

  it('Edit hands the row to the list; Delete sends the row and tells a refusal in the server words', async () => {
    rights = ['sample.update', 'sample.delete'];
    const menu = open();
    menu.querySelector<HTMLElement>('.menu-edit')?.click();
    menu.querySelector<HTMLElement>('.menu-delete')?.click();
    await vi.waitFor(() => expect(heard).toEqual(['update 7', 'delete']));
    expect(deleted).toEqual([{ id: 7 }]);
    expect(runs[0]).toMatchObject({ success: 'Deleted.', failure: 'read' });
  });
});
