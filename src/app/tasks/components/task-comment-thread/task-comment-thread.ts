import { Component, Pipe, PipeTransform, inject, input, output } from '@angular/core';
import { AppConfig } from '../../../core/app-config';
import { AttachmentTile } from '../../../core/attachment-tile/attachment-tile';
import { webAddress } from '../../../core/download-open/download-open';
import { HtmlContentPipe } from '../../../core/html-content.pipe';
import { InitialBadge } from '../../../core/initial-badge/initial-badge.component';
import { assigneeChange, commentHeader, personName } from '../../task-comment';
import { TaskComment, TaskCommentGroup } from '../../task.models';

/** When a comment was written, as a date and a time of day ("08-11-2025 04:49 PM"). */
@Pipe({ name: 'commentTime' })
export class CommentTimePipe implements PipeTransform {
  private readonly config = inject(AppConfig);

  transform(createdAt: string | null | undefined): string {
    return this.config.transformDateTime(createdAt ?? '');
  }
}

/** A task's comments, day by day as the server groups them. */
@Component({
  selector: 'app-task-comment-thread',
  imports: [HtmlContentPipe, InitialBadge, CommentTimePipe, AttachmentTile],
  templateUrl: './task-comment-thread.html',
  styleUrl: './task-comment-thread.scss',
})
export class TaskCommentThread {
  private readonly config = inject(AppConfig);

  readonly groups = input.required<TaskCommentGroup[]>();
  /** An attachment was tapped. */
  readonly attachment = output<TaskComment>();

  protected readonly header = commentHeader;
  protected readonly change = assigneeChange;
  protected readonly name = personName;

  /** The attachment's address, only on the server's own origin; null fetches nothing. */
  protected fileAddress(entry: TaskComment): string | null {
    return webAddress(this.config.WEB_URL, entry.upload_document ?? '', '');
  }
}
