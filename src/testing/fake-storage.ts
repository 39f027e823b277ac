import { KeyValueStorage } from '../providers/device/key-value-storage';

interface PendingCall {
  settle(): void;
  fail(): void;
}

/**
 * Device storage whose calls stay pending until the test settles them, so the order of
 * "written" and "signed in" can be observed.
 */
export class FakeStorage extends KeyValueStorage {
  readonly entries = new Map<string, string>();
  readonly pending: PendingCall[] = [];

  set(key: string, value: string): Promise<void> {
    return this.hold(() => this.entries.set(key, value));
  }

  clear(): Promise<void> {
    return this.hold(() => this.entries.clear());
  }

  /** Settles (or fails) the oldest pending call and lets its continuations run. */
  async settleNext(outcome: 'ok' | 'fail' = 'ok'): Promise<void> {
    const call = this.pending.shift();
    if (!call) throw new Error('No storage call is pending');
    if (outcome === 'ok') call.settle();
    else call.fail();
    await flushMicrotasks();
  }

  private hold(effect: () => void): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.pending.push({
        settle: () => {
          effect();
          resolve();
        },
        fail: () => reject(new Error('storage unavailable')),
      });
    });
  }
}

export async function flushMicrotasks(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
