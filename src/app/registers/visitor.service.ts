import { Injectable } from '@angular/core';
import { ApiResult } from '../core/api-result';
import { Key, RegisterListAnswer, VisitorFormData, VisitorListItem, VisitorRecord } from './register.models';
import { RegisterService } from './register.service';

/** The register of visitors. */
@Injectable({ providedIn: 'root' })
export class VisitorService extends RegisterService<VisitorListItem, VisitorFormData, VisitorRecord> {
  protected readonly base = 'v1/ca/visitorlist';

  getVisitorList(search?: string | null, page?: number | null): Promise<RegisterListAnswer<VisitorListItem> | null> {
    return this.list(search, page);
  }

  getCreateData(): Promise<VisitorFormData | null> {
    return this.createData();
  }

  addVisitor(record: VisitorRecord): Promise<ApiResult | null> {
    return this.add(record);
  }

  getEditData(id: Key): Promise<VisitorFormData | null> {
    return this.editData(id);
  }

  /** The record with `_method` "patch" saves it; `{ _method: 'delete' }` deletes it. */
  actionVisitor(id: Key, body: VisitorRecord | { _method: 'delete' }): Promise<ApiResult | null> {
    return this.action(id, body);
  }
}
