/*
 * Holds actions open with hand-released promises to prove that a chain runs them one after another
 * and that a failure reaches its own caller alone.
 */
import { SerialChain } from './serial-chain';

describe('SerialChain', () => {
  it('starts each action after the previous one settled, in call order, past failures', async () => {
    const chain = new SerialChain();
    const log: string[] = [];
    const releases: Array<() => void> = [];
    const step = (name: string, fail = false) => () =>
      new Promise<string>((resolve, reject) => {
        log.push(`start ${name}`);
        // A release exists once its action has started, so `releases[1]` can be called after
        // `start b` is logged and not before.
        releases.push(() => {
          log.push(`end ${name}`);
          if (fail) reject(new Error(name));
          else resolve(name);
        });
      });
    const first = chain.run(step('a', true));
    const second = chain.run(step('b'));
    const third = chain.run(() => 'c');
    // `run` starts an action through `then`, so even the first one begins a microtask later, not
    // during the call.
    await Promise.resolve();
    expect(log).toEqual(['start a']);
    releases[0]!();
    await expect(first).rejects.toThrow('a');
    await vi.waitFor(() => expect(log).toEqual(['start a', 'end a', 'start b']));
    releases[1]!();
    await expect(second).resolves.toBe('b');
    await expect(third).resolves.toBe('c');
    await expect(chain.whenIdle()).resolves.toBeUndefined();
  });

  it('turns a synchronous throw into that caller’s failure only', async () => {
    const chain = new SerialChain();
    const failed = chain.run(() => {
      throw new Error('boom');
    });
    await expect(failed).rejects.toThrow('boom');
    await expect(chain.run(() => 1)).resolves.toBe(1);
  });
});
