import { Component, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { ApiResult } from '../../../core/api-result';
import { FormPage, FormQuestion, SaveOptions } from '../../../core/form-page/form-page';
import { PageHeader } from '../../../core/page-header/page-header';
import { checkDocumentEmail, documentEmailBody } from '../../document-email.rules';
import { ClientDocument, Key } from '../../upload-document.models';
import { UploadDocumentService } from '../../upload-document.service';

const SENT = 'Client Document Sent.';

/** Email Document: the server mails one client document to the address typed here. Stays open on any failure. */
@Component({
  selector: 'app-document-email',
  imports: [PageHeader, IonContent, IonList, IonItem, IonInput, IonTextarea, IonFooter, IonButton],
  templateUrl: './document-email.page.html',
})
export class UploadDocumentEmailPage extends FormPage {
  readonly client_id = input<Key | null | undefined>(undefined);
  readonly item = input<ClientDocument | null | undefined>(undefined);

  private readonly service = inject(UploadDocumentService);

  protected override readonly needsData = false;
  protected readonly saveKey = 'document-email';
  protected readonly mEmailToAddress = signal('');
  protected readonly mEmailSubject = signal('');
  protected readonly mEmailMessage = signal('');

  protected text(value: string | number | null | undefined): string {
    return this.asText(value);
  }

  protected check(): string | null {
    return checkDocumentEmail(this.config, this.msg, { to: this.mEmailToAddress(), subject: this.mEmailSubject() });
  }

  protected override question(): FormQuestion {
    return { title: this.msg.UploadDocument, text: this.msg.UploadDocumentSubmitConfirm };
  }

  protected successText(): string {
    return SENT;
  }

  protected send(opts: SaveOptions): Promise<ApiResult | null> {
    const body = documentEmailBody({
      to: this.mEmailToAddress(),
      subject: this.mEmailSubject(),
      message: this.mEmailMessage(),
    });
    return this.request.run(
      () => this.service.sendDocumentEmail(this.client_id() ?? '', this.item()?.id ?? '', body),
      opts,
    );
  }
}
