import { signal } from '@angular/core';

/** How long typing must pause before the list is asked again with the new text, unless the list says otherwise. */
export const SEARCH_PAUSE_MS = 500;

/**
 * The header search mode of a list: a search icon opens it, a pause in typing reloads the list from page 1 with the
 * text, the close icon empties the text, leaves the mode and reloads. Leaving the mode by its back arrow with a
 * text typed also empties it and reloads, so the list never stays narrowed by a text no longer on screen.
 */
export class ListSearch {
  /** Search mode is on. */
  readonly showSearchBar = signal(false);
  /** The text of the search field, as the list's request sends it. */
  readonly searchText = signal('');
  /** Losing the focus with nothing but blanks typed leaves the mode (without a reload). */
  leaveOnBlur = false;
  /** Delay between the close icon and the reload without text. */
  clearReloadMs = 0;
  private pause: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly reload: () => void,
    private readonly pauseMs: () => number = () => SEARCH_PAUSE_MS,
  ) {}

  toggleSearchIcon(): void {
    if (!this.showSearchBar()) {
      this.showSearchBar.set(true);
      return;
    }
    if (this.searchText()) {
      this.clearSearchText();
      return;
    }
    this.stopPause();
    this.showSearchBar.set(false);
  }

  /** Each input restarts the pause; the list is asked once the user stops typing. */
  searchData(text: string | null | undefined): void {
    this.searchText.set(text ?? '');
    this.stopPause();
    this.pause = setTimeout(() => {
      this.pause = null;
      this.reload();
    }, this.pauseMs());
  }

  clearSearchText(): void {
    this.reset();
    if (this.clearReloadMs <= 0) {
      this.reload();
      return;
    }
    this.pause = setTimeout(() => {
      this.pause = null;
      this.reload();
    }, this.clearReloadMs);
  }

  onSearchBlurEvent(): void {
    if (!this.leaveOnBlur || this.searchText().trim() !== '') return;
    this.stopPause();
    this.showSearchBar.set(false);
  }

  /** Back to no search: text empty, the mode closed, nothing pending. The list is not asked. */
  reset(): void {
    this.stopPause();
    this.searchText.set('');
    this.showSearchBar.set(false);
  }

  /** The page is gone: a pending pause must not reload it. */
  stopPause(): void {
    if (this.pause !== null) clearTimeout(this.pause);
    this.pause = null;
  }
}
