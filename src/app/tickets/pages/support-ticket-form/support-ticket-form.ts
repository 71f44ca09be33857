import { Directive, ElementRef, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { closeCircleOutline, cloudUpload } from 'ionicons/icons';
import { ApiResult, DDItem } from '../../../core/api-result';
import { AppConfig } from '../../../core/app-config';
import { AppMsgConfig } from '../../../core/app-msg-config';
import { ModalSelect } from '../../../core/modal-select/modal-select';
import { whileShown } from '../../../core/page-events';
import { PageRequest } from '../../../core/page-request';
import { AttachedPhoto, PhotoAttachment } from '../../../core/photo-attachment/photo-attachment';
import { DeviceIdentity } from '../../../core/platform/device';
import { PlatformInfo } from '../../../core/platform/platform-info';
import { SupportTicketProvider } from '../../support-ticket.provider';
import { TicketFormMode, ticketFormBody, ticketFormError } from '../../ticket-form.rules';
import { loadAnyAnswer, ownStack } from '../../ticket-page-tools';
import { TicketCreateData, TicketFormFields } from '../../ticket.models';

export const TICKET_FORM_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonButtons,
  IonBackButton,
  IonTitle,
  IonContent,
  IonList,
  IonItem,
  IonLabel,
  IonInput,
  IonTextarea,
  IonCard,
  IonButton,
  IonIcon,
  IonFooter,
  ModalSelect,
];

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
 * the phone's system data, the checks, the confirm, then one JSON post or one upload with the photo.
 */
@Directive()
export abstract class SupportTicketForm {
  protected abstract readonly mode: TicketFormMode;
  protected abstract readonly mTitle: string;
  protected abstract readonly mSubmitText: string;

  protected readonly config = inject(AppConfig);
  protected readonly msg = inject(AppMsgConfig);
  protected readonly request = inject(PageRequest);
  protected readonly provider = inject(SupportTicketProvider);
  private readonly photos = inject(PhotoAttachment);
  private readonly device = inject(DeviceIdentity);
  private readonly platform = inject(PlatformInfo);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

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
    addIcons({ cloudUpload, closeCircleOutline });
  }

  ionViewWillEnter(): void {
    void this.setDeviceData();
    void this.getSupportTicketCreateData();
  }

  /** Off a phone (a browser, even a phone-sized one) the system data is "". */
  private async setDeviceData(): Promise<void> {
    await this.platform.ready();
    if (!this.platform.isNative()) return;
    await this.device.load();
    this.mDevicePlatform = this.device.platform;
    this.mDeviceVersion = this.device.osVersion;
  }

  protected async getSupportTicketCreateData(): Promise<void> {
    if (!this.config.hasConnection()) {
      this.closeForLackOfNetwork();
      return;
    }
    const answer = await loadAnyAnswer<TicketCreateData>(this.config, this.msg, () => this.provider.getCreateData());
    if (!answer) return;
    if (answer.ticket_priority)
      this.mSupportTicketPriorityDD.set(this.config.getFormattedArray(answer.ticket_priority));
    if (answer.ticket_category)
      this.mSupportTicketCategoryDD.set(this.config.getFormattedArray(answer.ticket_category));
    if (answer.ticket_status) this.mSupportTicketStatusDD.set(this.config.getFormattedArray(answer.ticket_status));
    this.afterCreateData();
  }

  /** The edit form loads its ticket once the pick lists are in. */
  protected afterCreateData(): void {}

  protected closeForLackOfNetwork(): void {
    this.request.offlineNotice('toast');
    this.close();
  }

  protected close(): void {
    void ownStack(this.host, this.config)?.pop();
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

  protected async onClickSubmit(): Promise<void> {
    const error = ticketFormError(this.mSupportTicketData(), this.mode);
    if (error) {
      this.request.formError(error);
      return;
    }
    if (!(await this.request.confirm('SUPPORT TICKET', this.msg.SupportTicketConfirm))) return;
    if (!this.config.hasConnection()) {
      this.request.offlineNotice('alert');
      return;
    }
    const photo = this.mPhoto();
    const device = { mobile_os: this.mDevicePlatform, mobile_os_detail: this.mDeviceVersion };
    const body = ticketFormBody(this.mSupportTicketData(), device, this.mode, !!photo);
    const answer = photo
      ? await this.photos.upload({
          path: this.savePath(),
          token: 'query',
          fileKey: 'upload_file',
          photo,
          fields: body,
          success: this.successText(),
          key: `ticket-${this.mode}`,
        })
      : await this.request.run(() => this.postJson(body), { success: this.successText(), key: `ticket-${this.mode}` });
    if (answer) this.saved();
  }

  /** The path after the REST base that the upload goes to, ids encoded. */
  protected abstract savePath(): string;
  protected abstract postJson(body: Record<string, unknown>): Promise<ApiResult | null>;
  protected abstract successText(): string;
  protected abstract saved(): void;
}
