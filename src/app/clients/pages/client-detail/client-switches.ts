import { signal } from '@angular/core';
import { ApiResult } from '../../../core/api-result';
import { AppMsgConfig } from '../../../core/app-msg-config';
import { PageRequest } from '../../../core/page-request';
import { ClientDetail, Key } from '../../client.models';
import { ClientService } from '../../client.service';

export type SwitchName = 'sms' | 'email' | 'login';

const STORED: Record<SwitchName, keyof ClientDetail> = {
  sms: 'notify_via_sms',
  email: 'notify_via_email',
  login: 'create_login',
};

const on = (value: unknown): boolean => value === 'yes' || value === true;

/**
 * The hub's SMS, EMAIL and LOGIN switches. Filling them from the record sends nothing; a flip by the user sends
 * the new setting, one request per switch at a time, and any failure (offline, refused, no answer, a failed call)
 * puts the switch back, so a change that did not happen never looks done.
 */
export class ClientSwitches {
  readonly state = {
    sms: signal(false),
    email: signal(false),
    login: signal(false),
  };
  readonly busy = {
    sms: signal(false),
    email: signal(false),
    login: signal(false),
  };

  constructor(
    private readonly request: PageRequest,
    private readonly msg: AppMsgConfig,
    private readonly clients: ClientService,
    private readonly clientId: () => Key,
  ) {}

  fill(client: ClientDetail): void {
    for (const name of Object.keys(STORED) as SwitchName[]) this.state[name].set(on(client[STORED[name]]));
  }

  async flip(name: SwitchName, wanted: boolean): Promise<void> {
    const before = this.state[name]();
    if (wanted === before || this.busy[name]()) return;
    this.state[name].set(wanted);
    this.busy[name].set(true);
    try {
      const done = await this.request.run(() => this.send(name, wanted), {
        success: this.successText(name),
        key: `client-switch:${name}`,
      });
      if (!done) this.state[name].set(before);
    } finally {
      this.busy[name].set(false);
    }
  }

  private send(name: SwitchName, wanted: boolean): Promise<ApiResult | null> {
    const status = wanted ? 'yes' : 'no';
    const id = this.clientId();
    if (name === 'login') return this.clients.changeLoginNotfication(id, { status });
    return this.clients.changeSMSandEmailNotfication(id, { type: name, status });
  }

  private successText(name: SwitchName): string {
    if (name === 'sms') return this.msg.ClientSMSStatus;
    if (name === 'email') return this.msg.ClientEmailStatus;
    return this.msg.ClientLoginStatus;
  }
}
