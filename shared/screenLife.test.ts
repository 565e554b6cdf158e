import { describe, expect, it } from 'vitest';
import { createFakeBackHandler, type FakeBackHandler } from '../platform/backHandler/fake.kit';
import { ScreenLife, type ScreenLifeOptions } from './screenLife';

class Probe extends ScreenLife<{ n: number }> {
  readonly presses: number[] = [];
  readonly went: string[] = [];

  constructor(backHandler: FakeBackHandler, options?: ScreenLifeOptions) {
    super({ n: 0 }, backHandler, options);
  }

  handleBackPress(): boolean {
    this.presses.push(this.state.n);
    return true;
  }

  bump(): void {
    this.setState({ n: this.state.n + 1 });
  }

  mountHoldingLater(): void {
    this.enter({ holdBackKey: false });
  }

  takeKey(): void {
    this.holdBackKey();
  }

  go(where: string): void {
    this.leave(() => this.went.push(where));
  }
}

type Step = 'mount' | 'mount, key later' | 'take the key' | 'unmount' | 'leave';

const run = (p: Probe, step: Step) => {
  if (step === 'mount') void p.mount();
  else if (step === 'mount, key later') p.mountHoldingLater();
  else if (step === 'take the key') p.takeKey();
  else if (step === 'unmount') p.unmount();
  else p.go('away');
};

describe('a screen’s life', () => {
  const cases: Array<[string, ScreenLifeOptions, Step[], { acts: boolean; holdsKey: boolean }]> = [
    ['new', {}, [], { acts: true, holdsKey: false }],
    ['new, waiting for its first mount', { actsBeforeMount: false }, [], { acts: false, holdsKey: false }],
    ['mounted', {}, ['mount'], { acts: true, holdsKey: true }],
    ['mounted after waiting for it', { actsBeforeMount: false }, ['mount'], { acts: true, holdsKey: true }],
    ['mounted twice', {}, ['mount', 'mount'], { acts: true, holdsKey: true }],
    ['mounted, the key not yet taken', {}, ['mount, key later'], { acts: true, holdsKey: false }],
    ['mounted, the key taken later', {}, ['mount, key later', 'take the key'], { acts: true, holdsKey: true }],
    ['unmounted', {}, ['mount', 'unmount'], { acts: false, holdsKey: false }],
    ['unmounted, then asked for the key', {}, ['mount', 'unmount', 'take the key'], { acts: false, holdsKey: false }],
    ['remounted', {}, ['mount', 'unmount', 'mount'], { acts: true, holdsKey: true }],
    ['left', {}, ['mount', 'leave'], { acts: false, holdsKey: false }],
    ['left, then remounted', {}, ['mount', 'leave', 'unmount', 'mount'], { acts: false, holdsKey: false }],
  ];

  it.each(cases)('%s', (_name, options, steps, { acts, holdsKey }) => {
    const keys = createFakeBackHandler();
    const p = new Probe(keys, options);
    for (const step of steps) run(p, step);
    p.bump();
    expect(p.state.n).toBe(acts ? 1 : 0);
    expect(p.closed).toBe(!acts);
    expect(keys.handlerCount()).toBe(holdsKey ? 1 : 0);
    expect(keys.press()).toBe(holdsKey);
    expect(p.presses).toEqual(holdsKey ? [p.state.n] : []);
  });

  it('leaves once, and not at all while unmounted', () => {
    const keys = createFakeBackHandler();
    const p = new Probe(keys);
    p.mount();
    p.go('hub');
    p.go('back');
    expect(p.went).toEqual(['hub']);

    const q = new Probe(keys);
    q.mount();
    q.unmount();
    q.go('hub');
    expect(q.went).toEqual([]);
  });

  it('a listener hears only what came while the screen was open', () => {
    const p = new Probe(createFakeBackHandler());
    const seen: number[] = [];
    p.subscribe((s) => seen.push(s.n));
    p.mount();
    p.bump();
    p.unmount();
    p.bump();
    p.mount();
    p.bump();
    expect(seen).toEqual([1, 2]);
  });
});
