import { Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { addIcons } from 'ionicons';
import { closeCircleOutline, cloudUpload } from 'ionicons/icons';
import { pathSegment as seg } from '../../../core/api-client';
import { AppConfig } from '../../../core/app-config';
import { AppMsgConfig } from '../../../core/app-msg-config';
import { AttachmentTile } from '../../../core/attachment-tile/attachment-tile';
import { DownloadAndOpen } from '../../../core/download-open/download-open';
import { EventBus } from '../../../core/event-bus';
import { HtmlContentPipe } from '../../../core/html-content.pipe';
import { pageNav } from '../../../core/navigation';
import { PageHeader } from '../../../core/page-header/page-header';
import { PageRequest } from '../../../core/page-request';
import { AttachedPhoto, PhotoAttachment } from '../../../core/photo-attachment/photo-attachment';
import { CompletableControl, PullRefresh } from '../../../core/pull-refresh/pull-refresh';
import { SupportTicketProvider } from '../../support-ticket.provider';
import {
  COMPLETE_ACTION,
  REOPEN_ACTION,
  TICKET_PERMISSIONS,
  colonAfter,
  detailRows,
  ticketActions,
} from '../../ticket-detail.rules';
import { TicketDetailAnswer } from '../../ticket.models';
import { TICKET_EDIT_PAGE } from '../../tickets-pages';

/** Time for the list below to be shown again before it is told to reload. */
const RELOAD_AFTER_LEAVE_MS = 100;
/** Where the ticket pictures are downloaded to, under the app's storage. */
const DOWNLOAD_FOLDER = 'tickets';

/** One ticket with its replies: mark complete, reopen, edit, reply with a text and a picture. */
@Component({
  selector: 'app-support-ticket-detail',
  imports: [
    PageHeader,
    IonContent,
    IonButton,
    IonCard,
    IonIcon,
    IonLabel,
    IonTextarea,
    PullRefresh,
    HtmlContentPipe,
    AttachmentTile,
  ],
  templateUrl: './support-ticket-detail.page.html',
  styleUrl: './support-ticket-detail.page.scss',
})
export class SupportTicketDetailPage {
  readonly item_id = input<string | number | null | undefined>(undefined);

  private readonly config = inject(AppConfig);
  private readonly msg = inject(AppMsgConfig);
  private readonly request = inject(PageRequest);
  private readonly provider = inject(SupportTicketProvider);
  private readonly files = inject(DownloadAndOpen);
  private readonly photos = inject(PhotoAttachment);
  private readonly bus = inject(EventBus);
  private readonly nav = pageNav();

  protected readonly perms = TICKET_PERMISSIONS;
  protected readonly isDataLoad = signal(false);
  protected readonly mSupportTicketData = signal<TicketDetailAnswer>({});
  protected readonly mStrReply = signal('');
  protected readonly mPhoto = signal<AttachedPhoto | null>(null);
  protected readonly actions = computed(() => ticketActions(this.mSupportTicketData().status, this.perms));
  protected readonly rows = computed(() => detailRows(this.mSupportTicketData()));
  protected readonly colonAfter = colonAfter;
  /** Only pictures on the practice's own web address are shown or fetched. */
  protected readonly mDocumentURL = computed(() => this.address(this.mSupportTicketData().upload_file));
  /** Something changed here: the list below reloads once this page is left. */
  private changed = false;

  constructor() {
    addIcons({ cloudUpload, closeCircleOutline });
  }

  protected get mItemId(): string {
    const id = this.item_id();
    return id === undefined || id === null ? '' : String(id);
  }

  /** Shown, and again after the edit form: the ticket as it stands now. */
  ionViewWillEnter(): void {
    void this.loadTicket();
  }

  ionViewDidLeave(): void {
    if (!this.changed) return;
    this.changed = false;
    this.request.later(RELOAD_AFTER_LEAVE_MS, () => this.bus.publish('service_tickets:load_data'));
  }

  protected address(path: unknown): string | null {
    return typeof path === 'string' && path !== '' ? this.files.webAddress(path) : null;
  }

  private async loadTicket(): Promise<void> {
    const answer = await this.request.run(() => this.provider.getDetailData(this.mItemId), { failure: 'read' });
    if (!answer) return;
    this.mSupportTicketData.set(answer);
    this.isDataLoad.set(true);
  }

  protected doRefresh(control: CompletableControl): void {
    control.complete();
    void this.loadTicket();
  }

  protected onClickMarkComplete(): Promise<void> {
    return this.act(COMPLETE_ACTION, this.msg.SupportTicketActionComplete);
  }

  protected onClickReopenTicket(): Promise<void> {
    return this.act(REOPEN_ACTION, this.msg.SupportTicketActionReopen);
  }

  private async act(action: string, question: string): Promise<void> {
    if (!(await this.request.confirm(this.msg.SupportTicket, question))) return;
    const answer = await this.request.run(() => this.provider.actionSupportTicket(this.mItemId, action), {
      success: this.msg.SupportTicketUpdatedSuccess,
      failure: 'read',
      key: `ticket-action:${this.mItemId}`,
    });
    if (!answer) return;
    this.changed = true;
    await this.loadTicket();
  }

  protected openEditPage(): void {
    // The edit form publishes nothing; a save there still changes what the lists show.
    this.changed = true;
    void this.nav.push(TICKET_EDIT_PAGE, { item_id: this.mItemId });
  }

  protected openDocumentImage(address: string | null): void {
    if (!address) return;
    void this.files.run({ checks: ['phone', 'online'], address, nameSource: address, folder: DOWNLOAD_FOLDER });
  }

  protected async openCameraActionSheet(): Promise<void> {
    const photo = await this.photos.choose();
    if (photo) this.mPhoto.set(photo);
  }

  protected clearSelectedDocument(): void {
    this.mPhoto.set(null);
  }

  /** A reply is a text, with or without a picture; a failed send keeps both for another try. */
  protected async onClickSubmit(): Promise<void> {
    const comment = this.mStrReply();
    if (comment.trim() === '') {
      this.request.formError('Enter reply');
      return;
    }
    const photo = this.mPhoto();
    const answer = photo
      ? await this.photos.upload({
          path: `v2/ca/ticket/${seg(this.mItemId)}/addcomment`,
          token: 'query',
          fileKey: 'upload_file',
          photo,
          fields: { comment },
          success: this.msg.SupportTicketUpdatedSuccess,
          key: `ticket-reply:${this.mItemId}`,
        })
      : await this.request.run(() => this.provider.addTicketComment(this.mItemId, { comment }), {
          success: this.msg.SupportTicketUpdatedSuccess,
          key: `ticket-reply:${this.mItemId}`,
        });
    if (!answer) return;
    this.mStrReply.set('');
    this.mPhoto.set(null);
    this.changed = true;
    await this.loadTicket();
  }
}
