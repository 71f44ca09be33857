import { ApiResult } from '../../../core/api-result';
import { AppMsgConfig } from '../../../core/app-msg-config';
import { PageRequest, RunOptions } from '../../../core/page-request';
import { ClientService } from '../../client.service';
import { ClientSwitches, SwitchName } from './client-switches';

type Outcome = 'success' | 'offline' | 'refused' | 'no body' | 'rejected';

function setUp(outcome: Outcome) {
  const clients = {
    changeSMSandEmailNotfication: vi.fn(async () => answerFor(outcome)),
    changeLoginNotfication: vi.fn(async () => answerFor(outcome)),
  };
  const runs: RunOptions[] = [];
  // The frame as the switches rely on it: the envelope on success, null for every failure (shown by the frame).
  const request = {
    run: vi.fn(async (call: () => Promise<ApiResult | null>, opts: RunOptions) => {
      runs.push(opts);
      if (outcome === 'offline') return null;
      try {
        const answer = await call();
        return answer?.success ? answer : null;
      } catch {
        return null;
      }
    }),
  } as unknown as PageRequest;
  const switches = new ClientSwitches(request, new AppMsgConfig(), clients as unknown as ClientService, () => 204);
  switches.fill({ notify_via_sms: 'yes', notify_via_email: 'no', create_login: 'no' });
  return { switches, clients, runs };
}

function answerFor(outcome: Outcome): ApiResult | null {
  if (outcome === 'rejected') throw new Error('failed');
  if (outcome === 'no body') return null;
  if (outcome === 'refused') return { success: false, error: 'An inactive client cannot be given a login.' };
  return { success: true };
}

describe('client hub switches', () => {
  it('filling them from the record sends nothing; only "yes" is on', () => {
    const { switches, clients } = setUp('success');
    expect([switches.state.sms(), switches.state.email(), switches.state.login()]).toEqual([true, false, false]);
    expect(clients.changeSMSandEmailNotfication).not.toHaveBeenCalled();
    expect(clients.changeLoginNotfication).not.toHaveBeenCalled();
  });

  it.each<[SwitchName, boolean, string, unknown[], string]>([
    [
      'sms',
      false,
      'changeSMSandEmailNotfication',
      [204, { type: 'sms', status: 'no' }],
      'SMS status change successfully.',
    ],
    [
      'email',
      true,
      'changeSMSandEmailNotfication',
      [204, { type: 'email', status: 'yes' }],
      'Email status change successfully.',
    ],
    ['login', true, 'changeLoginNotfication', [204, { status: 'yes' }], 'Login status change successfully.'],
  ])('a flip of %s to %s sends its body and keeps the switch', async (name, wanted, method, args, toast) => {
    const { switches, clients, runs } = setUp('success');
    await switches.flip(name, wanted);
    expect((clients as unknown as Record<string, ReturnType<typeof vi.fn>>)[method]).toHaveBeenCalledExactlyOnceWith(
      ...args,
    );
    expect(runs[0].success).toBe(toast);
    expect(switches.state[name]()).toBe(wanted);
  });

  it.each<Outcome>(['offline', 'refused', 'no body', 'rejected'])('%s puts the switch back', async (outcome) => {
    const { switches } = setUp(outcome);
    await switches.flip('login', true);
    expect(switches.state.login()).toBe(false);
    expect(switches.busy.login()).toBe(false);
  });

  it('sends one request at a time per switch', async () => {
    const { switches, clients } = setUp('success');
    const first = switches.flip('sms', false);
    await switches.flip('sms', true);
    await first;
    expect(clients.changeSMSandEmailNotfication).toHaveBeenCalledTimes(1);
  });
});
