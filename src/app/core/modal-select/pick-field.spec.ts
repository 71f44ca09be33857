import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { DDItem } from '../api-result';
import { providePlatformFakes } from '../platform/testing';
import { PICK_PLACEHOLDER, PickField } from './pick-field';

@Component({
  imports: [PickField],
  template: `<app-pick-field fieldId="txtClient" label="Select Client (*)" [options]="options" [value]="key()" />`,
})
class FormHost {
  readonly options: DDItem[] = [{ key: '5', value: 'Anand' }];
  readonly key = signal('');
}

describe('PickField', () => {
  let create: ReturnType<typeof vi.fn>;

  // The option list's chunk is loaded on the first tap; fetched once here, a busy machine cannot outlast waitFor.
  beforeAll(() => import('../select-search/select-search.page'));

  function open() {
    create = vi.fn(async () => ({ present: async () => undefined, onDidDismiss: () => new Promise(() => undefined) }));
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        ...providePlatformFakes(),
        { provide: ModalController, useValue: { create } },
      ],
    });
    const fixture = TestBed.createComponent(FormHost);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it('one look: the label above, the placeholder while empty, a drop-down mark at the end', () => {
    const el = open();
    const field = el.querySelector('ion-input#txtClient') as HTMLElement & { label?: string; placeholder?: string };
    expect(field.label).toBe('Select Client (*)');
    expect(field.getAttribute('labelplacement') ?? (field as { labelPlacement?: string }).labelPlacement).toBe(
      'stacked',
    );
    expect(field.placeholder).toBe(PICK_PLACEHOLDER);
    expect(field.querySelector('ion-icon[slot="end"]')?.getAttribute('name')).toBe('caret-down');
  });

  it.each<[string, (row: HTMLElement) => void]>([
    ['a tap on the line beside the field (its label side, its edges)', (row) => row.click()],
    ['a tap on the field', (row) => row.querySelector<HTMLElement>('ion-input')!.click()],
    ['a tap on the mark', (row) => row.querySelector<HTMLElement>('ion-icon')!.click()],
    ['Enter', (row) => row.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))],
  ])('%s opens the pick list once, for this field', async (_name, tap) => {
    const el = open();
    tap(el.querySelector<HTMLElement>('ion-item')!);
    await vi.waitFor(() => expect(create).toHaveBeenCalledOnce(), { timeout: 10_000 });
    const props = create.mock.calls[0][0].componentProps;
    expect(props.content.id).toBe('txtClient');
    expect(props.options).toEqual([{ key: '5', value: 'Anand' }]);
  });
});
