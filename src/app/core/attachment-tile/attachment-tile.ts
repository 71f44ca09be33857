import { Component, computed, input, output, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { documentOutline, download } from 'ionicons/icons';

/** Kinds of file the web view can show as a picture. */
const PICTURES = ['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp'];

/** The path without its query or fragment. */
const bare = (path: string): string => path.replace(/[?#].*$/, '');

/** The name a stored file is shown by: its last path segment, percent escapes read. */
export function attachmentName(path: string | null | undefined): string {
  const last = bare(path ?? '')
    .split('/')
    .pop()!;
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

/** Whether a stored file is a picture, by its extension in any letter case. */
export function isPicture(path: string | null | undefined): boolean {
  const name = attachmentName(path);
  const dot = name.lastIndexOf('.');
  return dot > 0 && PICTURES.includes(name.slice(dot + 1).toLowerCase());
}

/**
 * A file attached to a comment or a ticket: a round thumbnail for a picture, a file mark for anything else (or
 * for a picture that does not load), the file's name and a download mark. The whole tile is one button. No
 * picture is asked for without an address on the practice's own web origin.
 */
@Component({
  selector: 'app-attachment-tile',
  imports: [IonIcon],
  templateUrl: './attachment-tile.html',
  styleUrl: './attachment-tile.scss',
})
export class AttachmentTile {
  /** The file as the server keeps it: its name and kind come from it. */
  readonly path = input<string | null | undefined>('');
  /** The file's full address, or null when it has none on the practice's web origin. */
  readonly address = input<string | null | undefined>(null);
  /** The tile was tapped. */
  readonly open = output<void>();

  /** The address whose picture would not load. */
  protected readonly failed = signal<string | null>(null);
  protected readonly name = computed(() => attachmentName(this.path()));
  protected readonly picture = computed(() => {
    const address = this.address();
    return address && isPicture(this.path()) && this.failed() !== address ? address : null;
  });

  constructor() {
    addIcons({ documentOutline, download });
  }
}
