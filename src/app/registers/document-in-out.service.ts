import { Injectable } from '@angular/core';
import { ApiResult } from '../core/api-result';
import {
  DocumentInOutEntry,
  DocumentInOutFormData,
  DocumentInOutListItem,
  Key,
  RegisterListAnswer,
} from './register.models';
import { RegisterService } from './register.service';

/** The register of documents received and handed out. */
@Injectable({ providedIn: 'root' })
export class DocumentInOutService extends RegisterService<
  DocumentInOutListItem,
  DocumentInOutFormData,
  DocumentInOutEntry
> {
  protected readonly base = 'v1/ca/documentinout';

  getDocumentInOutList(
    search?: string | null,
    page?: number | null,
  ): Promise<RegisterListAnswer<DocumentInOutListItem> | null> {
    return this.list(search, page);
  }

  getCreateData(): Promise<DocumentInOutFormData | null> {
    return this.createData();
  }

  addDocumentInOut(entry: DocumentInOutEntry): Promise<ApiResult | null> {
    return this.add(entry);
  }

  getEditData(id: Key): Promise<DocumentInOutFormData | null> {
    return this.editData(id);
  }

  /** The entry with `_method` "patch" saves it; `{ _method: 'delete' }` deletes it. */
  actionDocumentInOut(id: Key, body: DocumentInOutEntry | { _method: 'delete' }): Promise<ApiResult | null> {
    return this.action(id, body);
  }
}
