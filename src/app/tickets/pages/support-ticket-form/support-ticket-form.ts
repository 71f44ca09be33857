import { Directive, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { addIcons } from 'ionicons';
import { closeCircleOutline, cloudUpload } from 'ionicons/icons';
import { ApiResult, DDItem } from '../../../core/api-result';
import { FormPage, FormQuestion, SaveOptions } from '../../../core/form-page/form-page';
import { PickField } from '../../../core/modal-select/pick-field';
import { whileShown } from '../../../core/page-events';
import { PageHeader } from '../../../core/page-header/page-header';
import { AttachedPhoto, PhotoAttachment } from '../../../core/photo-attachment/photo-attachment';
import { DeviceIdentity } from '../../../core/platform/device';
import { PlatformInfo } from '../../../core/platform/platform-info';
import { SupportTicketProvider } from '../../support-ticket.provider';
import { TicketFormMode, ticketFormBody, ticketFormError } from '../../ticket-form.rules';
import { TicketCreateData, TicketDetailAnswer, TicketFormFields } from '../../ticket.models';

export const TICKET_FORM_IMPORTS = [
  PageHeader,
  IonContent,
  IonList,
  IonItem,
  IonInput,
  IonTextarea,
  IonCard,
  IonButton,
  IonIcon,
  IonFooter,
  PickField,
];

/** What a ticket form loads: the pick lists when adding, the ticket when editing. */
export type TicketFormData = TicketCreateData & TicketDetailAnswer;

const EMPTY_FORM: TicketFormFields = {
  subject: '',
  html_content: '',
  priority: '',
  category: '',
  status: '',
  upload_file: '',
};

/**
 * The ticket form behind the add and edit pages: pick lists from the create data (used whatever its `success`),
 * the phone's system data, the checks, the confirm, then one JSON post or one upload with the photo. Offline on
 * entering, the form says so and closes.
 */
@Directive()
export abstract class SupportTicketForm extends FormPage<TicketFormData> {
  protected abstract readonly mode: TicketFormMode;
  protected abstract readonly mTitle: string;
  protected abstract readonly mSubmitText: string;

  protected readonly provider = inject(SupportTicketProvider);
  private readonly photos = inject(PhotoAttachment);
  private readonly device = inject(DeviceIdentity);
  private readonly platform = inject(PlatformInfo);

  protected readonly mSupportTicketData = signal<TicketFormFields>({ ...EMPTY_FORM });
  protected readonly mSupportTicketPriorityDD = signal<DDItem[]>([]);
  protected readonly mSupportTicketCategoryDD = signal<DDItem[]>([]);
  protected readonly mSupportTicketStatusDD = signal<DDItem[]>([]);
  /** The newly chosen picture; null while none is. */
  protected readonly mPhoto = signal<AttachedPhoto | null>(null);
  private mDevicePlatform = '';
  private mDeviceVersion = '';

  protected readonly shown = whileShown().picks({
    txtPriorityId: (choice) => this.setField('priority', choice.key),
    txtCategoryId: (choice) => this.setField('category', choice.key),
    txtStatusID: (choice) => this.setField('status', choice.key),
  });

  constructor() {
    super();
    addIcons({ cloudUpload, closeCircleOutline });
  }

  override ionViewWillEnter(): void {
    void this.setDeviceData();
    super.ionViewWillEnter();
  }

  /** Off a phone (a browser, even a phone-sized one) the system data is "". */
  private async setDeviceData(): Promise<void> {
    await this.platform.ready();
    if (!this.platform.isNative()) return;
    await this.device.load();
    this.mDevicePlatform = this.device.platform;
    this.mDeviceVersion = this.device.osVersion;
  }

  protected override load(): Promise<boolean> {
    if (this.config.hasConnection()) return super.load();
    this.request.offlineNotice('toast');
    void this.nav.close();
    return Promise.resolve(false);
  }

  protected override takeFormData(answer: TicketFormData): void {
    this.takeLists(answer);
  }

  /** The pick lists of the create data; a list the answer lacks stays as it was. */
  protected takeLists(answer: TicketCreateData): void {
    if (answer.ticket_priority)
      this.mSupportTicketPriorityDD.set(this.config.getFormattedArray(answer.ticket_priority));
    if (answer.ticket_category)
      this.mSupportTicketCategoryDD.set(this.config.getFormattedArray(answer.ticket_category));
    if (answer.ticket_status) this.mSupportTicketStatusDD.set(this.config.getFormattedArray(answer.ticket_status));
  }

  protected setField(field: keyof TicketFormFields, value: string | null | undefined): void {
    this.mSupportTicketData.update((form) => ({ ...form, [field]: value ?? '' }));
  }

  protected async openCameraActionSheet(): Promise<void> {
    const photo = await this.photos.choose();
    if (!photo) return;
    this.mPhoto.set(photo);
    // A new picture takes the stored one's place at once.
    this.setField('upload_file', '');
  }

  protected clearSelectedDocument(): void {
    this.mPhoto.set(null);
    this.setField('upload_file', '');
  }

  protected check(): string | null {
    return ticketFormError(this.mSupportTicketData(), this.mode);
  }

  protected override question(): FormQuestion {
    return { title: 'SUPPORT TICKET', text: this.msg.SupportTicketConfirm };
  }

  protected async send(opts: SaveOptions): Promise<ApiResult | null> {
    if (!this.config.hasConnection()) {
      this.request.offlineNotice('alert');
      return null;
    }
    const photo = this.mPhoto();
    const device = { mobile_os: this.mDevicePlatform, mobile_os_detail: this.mDeviceVersion };
    const body = ticketFormBody(this.mSupportTicketData(), device, this.mode, !!photo);
    return photo
      ? this.photos.upload({
          path: this.savePath(),
          token: 'query',
          fileKey: 'upload_file',
          photo,
          fields: body,
          ...opts,
        })
      : this.request.run(() => this.postJson(body), opts);
  }

  /** The path after the REST base that the upload goes to, ids encoded. */
  protected abstract savePath(): string;
  protected abstract postJson(body: Record<string, unknown>): Promise<ApiResult | null>;
}
