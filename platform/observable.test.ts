/*
 * Checks the state record and the listener set beneath it, through a small subclass whose bump
 * calls the protected merge.
 */
import { describe, expect, it } from 'vitest';
import { createListeners } from './listeners';
import { Observable } from './observable';

class Counter extends Observable<{ n: number; label: string }> {
  constructor() {
    super({ n: 0, label: 'a' });
  }
  bump(): void {
    this.merge({ n: this.state.n + 1 });
  }
}

describe('observable state', () => {
  it('merges into a new record and tells each listener; the handed-on subscribe works unbound', () => {
    const c = new Counter();
    const before = c.state;
    const seen: number[] = [];
    // Taken off the instance on purpose: subscribe is an arrow function field, so it still finds
    // its own listeners without a receiver.
    const { subscribe } = c;
    const off = subscribe((s) => seen.push(s.n));
    c.bump();
    expect(c.state).toEqual({ n: 1, label: 'a' });
    // merge builds a new object, so a record read earlier keeps its values.
    expect(before).toEqual({ n: 0, label: 'a' });
    off();
    c.bump();
    expect(seen).toEqual([1]);
  });
});

describe('listeners', () => {
  it('every listener hears even when earlier ones throw; the first error comes out afterwards', () => {
    const l = createListeners<number>();
    const heard: string[] = [];
    l.add(() => {
      throw new Error('first');
    });
    l.add(() => {
      throw new Error('second');
    });
    l.add((v) => heard.push(`third ${v}`));
    expect(() => l.emit(7)).toThrow('first');
    expect(heard).toEqual(['third 7']);
  });

  it('each add is its own subscription: the same function added twice hears twice and leaves one at a time', () => {
    const l = createListeners<void>();
    let calls = 0;
    const f = () => void calls++;
    const offs = [l.add(f), l.add(f)];
    l.emit();
    offs[0]();
    l.emit();
    offs[1]();
    l.emit();
    // Two calls from the first emit, one after the first removal and none after the second make 3.
    expect(calls).toBe(3);
  });
});
