import { Injectable, inject } from '@angular/core';
import { ApiClient, pathSegment as seg } from '../core/api-client';
import { Key } from './upload-document.models';
import { NewsCircularDetailAnswer, NewsCircularListAnswer } from './news-circular.models';

/** The practice's news and circulars: read only. */
@Injectable({ providedIn: 'root' })
export class NewsCiruclarService {
  private readonly api = inject(ApiClient);

  /**
   * One page of the list. A search text that is not empty goes before the page, trimmed (so blanks only send
   * an empty `searchkey`); a page without value is left out, page 0 is sent.
   */
  getNewsCircularData(search?: string | null, page?: number | null): Promise<NewsCircularListAnswer | null> {
    const searchkey = search === undefined || search === null || search === '' ? undefined : search.trim();
    return this.api.get('v1/ca/newscircular', { searchkey, page: page ?? undefined });
  }

  getNewsCircularDetail(id: Key): Promise<NewsCircularDetailAnswer | null> {
    return this.api.get(`v1/ca/newscircular/${seg(id)}`);
  }
}
