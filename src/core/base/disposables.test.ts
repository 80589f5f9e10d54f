import { describe, expect, it, vi } from 'vitest';
import { Disposables } from './disposables.ts';

describe('Disposables', () => {
  it('disposes in reverse order of registration and goes on past failures', async () => {
    const order: string[] = [];
    const report = vi.fn();
    const owner = new Disposables(report);
    owner.add(() => void order.push('first'));
    owner.add({
      dispose: () => {
        order.push('failing');
        throw new Error('boom');
      },
    });
    owner.add({ dispose: async () => void order.push('last') });

    await owner.dispose();

    expect(order).toEqual(['last', 'failing', 'first']);
    expect(report).toHaveBeenCalledTimes(1);
  });

  it('disposes once and refuses new entries afterwards', async () => {
    const dispose = vi.fn();
    const owner = new Disposables();
    owner.add(dispose);
    await owner.dispose();
    await owner.dispose();
    expect(dispose).toHaveBeenCalledTimes(1);
    expect(() => owner.add(() => {})).toThrow();
  });
});
