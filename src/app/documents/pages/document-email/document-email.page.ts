import { Component, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { AppConfig } from '../../../core/app-config';
import { AppMsgConfig } from '../../../core/app-msg-config';
import { PageRequest } from '../../../core/page-request';
import { ClientDocument, Key } from '../../upload-document.models';
import { UploadDocumentService } from '../../upload-document.service';

const SENT = 'Client Document Sent.';
const SUBJECT_REQUIRED = 'Enter email subject.';

/** The first failing check of the e-mail form: the address is required trimmed but matched as typed. */
export function checkDocumentEmail(
  config: Pick<AppConfig, 'validateEmail'>,
  msg: Pick<AppMsgConfig, 'EmailRequiredMsg' | 'EmailValidMsg'>,
  to: string,
  subject: string,
): string | null {
  if (to.trim() === '') return msg.EmailRequiredMsg;
  if (!config.validateEmail(to)) return msg.EmailValidMsg;
  if (subject.trim() === '') return SUBJECT_REQUIRED;
  return null;
}

/** Email Document: the server mails one client document to the address typed here. Stays open on any failure. */
@Component({
  selector: 'app-document-email',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonTextarea,
    IonFooter,
  ],
  templateUrl: './document-email.page.html',
})
export class UploadDocumentEmailPage {
  readonly client_id = input<Key | null | undefined>(undefined);
  readonly item = input<ClientDocument | null | undefined>(undefined);

  private readonly config = inject(AppConfig);
  private readonly msg = inject(AppMsgConfig);
  private readonly request = inject(PageRequest);
  private readonly service = inject(UploadDocumentService);
  private readonly modalCtrl = inject(ModalController);

  protected readonly mEmailToAddress = signal('');
  protected readonly mEmailSubject = signal('');
  protected readonly mEmailMessage = signal('');

  constructor() {
    addIcons({ arrowBack });
  }

  protected dismiss(): void {
    void this.modalCtrl.dismiss();
  }

  protected text(value: string | number | null | undefined): string {
    return value === null || value === undefined ? '' : String(value);
  }

  protected async onClickSendEmail(): Promise<void> {
    const failure = checkDocumentEmail(this.config, this.msg, this.mEmailToAddress(), this.mEmailSubject());
    if (failure) {
      this.request.formError(failure);
      return;
    }
    if (!(await this.request.confirm(this.msg.UploadDocument, this.msg.UploadDocumentSubmitConfirm))) return;
    const body = {
      _method: 'patch' as const,
      send_mail: this.mEmailToAddress(),
      subject: this.mEmailSubject(),
      remark: this.mEmailMessage(),
    };
    const answer = await this.request.run(
      () => this.service.sendDocumentEmail(this.client_id() ?? '', this.item()?.id ?? '', body),
      { success: SENT, key: 'document-email' },
    );
    if (answer) this.request.later(500, () => this.dismiss());
  }
}
