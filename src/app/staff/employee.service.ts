import { Injectable, inject } from '@angular/core';
import { ApiClient, QueryParams, pathSegment as seg } from '../core/api-client';
import { ApiResult } from '../core/api-result';
import {
  CitiesAnswer,
  EmployeeFormData,
  EmployeeListAnswer,
  EmployeeRecord,
  EmployeeSaveAnswer,
  Key,
  TerminateAnswer,
} from './employee.models';

/** The one client of the server's employee endpoints. It keeps no state. */
@Injectable({ providedIn: 'root' })
export class EmployeeService {
  private readonly api = inject(ApiClient);

  /** A search of blanks alone still sends `search=` (empty): the text is tested before it is trimmed. */
  getEmployeeListData(page: number, search?: string | null): Promise<EmployeeListAnswer | null> {
    const query: QueryParams = { page };
    if (search !== null && search !== undefined && search !== '') query['search'] = search.trim();
    return this.api.get<EmployeeListAnswer>('v1/ca/employees', query);
  }

  getEmployeeDetail(id: Key): Promise<EmployeeFormData | null> {
    return this.api.get<EmployeeFormData>(`v1/ca/employees/${seg(id)}/edit`);
  }

  getEmployeeAllDD(): Promise<EmployeeFormData | null> {
    return this.api.get<EmployeeFormData>('v1/ca/employees/create');
  }

  /** A pick list of another module, such as the cities of a state: `getModuleDropDown('cities', { state_id })`. */
  getModuleDropDown(module: string, params?: Record<string, Key> | null): Promise<CitiesAnswer | null> {
    return this.api.get<CitiesAnswer>(`v1/ca/${seg(module)}`, { ...(params ?? {}) });
  }

  addEmployeeData(record: EmployeeRecord): Promise<EmployeeSaveAnswer | null> {
    return this.api.post<EmployeeSaveAnswer>('v2/ca/employees', { ...record });
  }

  /** The record comes before the id here; it carries `_method` "patch". */
  editEmployeeData(record: EmployeeRecord, id: Key): Promise<EmployeeSaveAnswer | null> {
    return this.api.post<EmployeeSaveAnswer>(`v2/ca/employees/${seg(id)}`, { ...record });
  }

  deleteEmployee(id: Key, body: { _method: 'delete' }): Promise<ApiResult | null> {
    return this.api.post(`v1/ca/employees/${seg(id)}`, body);
  }

  /** The first step: which employees may take over; the answer's `employees` map. */
  terminateEmployee(id: Key): Promise<TerminateAnswer | null> {
    return this.api.get<TerminateAnswer>(`v1/ca/employees/${seg(id)}/terminate`);
  }

  terminateEmployeeById(id: Key, body: { employee_id: string }): Promise<ApiResult | null> {
    return this.api.post(`v1/ca/employees/${seg(id)}/terminate`, body);
  }

  /** The body carries the token alone. */
  generatePassword(id: Key): Promise<ApiResult | null> {
    return this.api.post(`v1/ca/employees/${seg(id)}/generate-password`, {});
  }
}
