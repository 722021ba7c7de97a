/*
 * Checks that a synchronous throw inside `attempt` resolves to an error value.
 */
import { attempt } from './result';

describe('attempt', () => {
  it('turns a throw into an error value', async () => {
    const r = await attempt(() => {
      throw new Error('boom');
    });
    expect(r).toEqual({ ok: false, error: new Error('boom') });
  });
});
