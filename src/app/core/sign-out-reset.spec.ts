import { SignOutReset } from './sign-out-reset';

describe('SignOutReset', () => {
  it('runs every joined reset once per sign-out, a failing one not stopping the others', () => {
    const reset = new SignOutReset();
    const calls: string[] = [];
    const first = () => calls.push('first');
    reset.join(first);
    reset.join(first);
    reset.join(() => {
      throw new Error('broken');
    });
    reset.join(() => calls.push('last'));
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    reset.run();
    expect(calls).toEqual(['first', 'last']);
    expect(log).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });
});
