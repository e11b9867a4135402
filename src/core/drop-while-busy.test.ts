import { DropWhileBusy } from './drop-while-busy';

describe('DropWhileBusy', () => {
  it('drops a second start until the first action finishes, then takes the next', () => {
    const guard = new DropWhileBusy();
    expect(guard.tryStart()).toBe(true);
    expect(guard.busy).toBe(true);
    expect(guard.tryStart()).toBe(false);
    guard.finish();
    expect(guard.busy).toBe(false);
    expect(guard.tryStart()).toBe(true);
  });
});
