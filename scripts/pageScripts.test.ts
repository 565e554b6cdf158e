import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createContext, runInContext } from 'node:vm';
import { transformSync } from '@babel/core';
import { describe, expect, it } from 'vitest';
import { colors } from '../config/theme';
import { minifyPageScript, pageScripts } from './pageScripts.mjs';

const require = createRequire(import.meta.url);
const sourceOf = (name: string) => require.resolve(`react-native-signature-canvas/h5/js/${name}.js`);

/** A page script as the library ships it: the text of its default export. */
function readable(name: string): string {
  const source = readFileSync(sourceOf(name), 'utf8');
  return new Function(`return ${source.slice(source.indexOf('`'), source.lastIndexOf('`') + 1)}`)() as string;
}

const build = (filename: string, caller?: { name: string; platform: string }) =>
  transformSync(readFileSync(filename, 'utf8'), { filename, babelrc: false, configFile: false, caller, plugins: [pageScripts] })!
    .code!;

/** The slots filled in as the library fills them, with the values a screen passes. */
function filled(script: string, values: Record<string, string>): string {
  return script.replace(/<%(\w+)%>/g, (slot, name: string) => values[name] ?? slot);
}

/**
 * The page around the scripts, recording what they do: every call on the canvas's 2D context and
 * every message posted to the app. The clock and the timers are the test's.
 */
function fakePage() {
  const drawn: unknown[] = [];
  const posted: string[] = [];
  const listeners: Record<string, (event: object) => void> = {};
  let now = 1000;
  let timers: Array<() => void> = [];
  const state: Record<string, unknown> = { globalCompositeOperation: 'source-over', fillStyle: '#000000' };
  const context2d = new Proxy(state, {
    // An object drawn (the earlier drawing's image) is recorded by its kind.
    get: (target, key: string) =>
      key in target
        ? target[key]
        : (...args: unknown[]) => drawn.push([key, ...args.map((a) => (typeof a === 'object' ? a?.constructor.name : a))]),
    set: (target, key: string, value) => (drawn.push([`${key}=`, value]), (target[key] = value), true),
  });
  const canvas = {
    style: {},
    width: 300,
    height: 150,
    clientWidth: 300,
    clientHeight: 150,
    getContext: () => context2d,
    addEventListener: (type: string, listener: (event: object) => void) => (listeners[type] = listener),
    getBoundingClientRect: () => ({ left: 4, top: 8, width: 300, height: 150 }),
    toDataURL: (type: string) => `data:${type};base64,${drawn.length}`,
  };
  const wrapper = { querySelector: (selector: string) => (selector === 'canvas' ? canvas : null) };
  class FakeDate {
    static now = () => now;
    getTime = () => now;
  }
  class FakeImage {
    onload: (() => void) | null = null;
    set src(_: string) {
      timers.push(() => this.onload?.());
    }
  }
  const page = createContext({
    document: {
      getElementById: () => wrapper,
      addEventListener: (type: string, listener: (event: object) => void) => (listeners[`document:${type}`] = listener),
    },
    ReactNativeWebView: { postMessage: (message: string) => posted.push(message) },
    ResizeObserver: class {
      constructor(private readonly changed: () => void) {}
      observe() {
        timers.push(this.changed);
      }
    },
    PointerEvent: function PointerEvent() {},
    Image: FakeImage,
    Date: FakeDate,
    Math,
    JSON,
    console: { warn: (line: string) => posted.push(`warn: ${line}`) },
    devicePixelRatio: 2,
    setTimeout: (run: () => void) => timers.push(run),
  });
  runInContext('window = this', page);
  const runTimers = () => {
    while (timers.length) {
      const due = timers;
      timers = [];
      due.forEach((run) => run());
    }
  };
  return {
    drawn,
    posted,
    run: (code: string) => {
      runInContext(code, page);
      runTimers();
    },
    /** A finger across the pad: down, moves 20 ms apart, up. */
    stroke: (points: Array<[number, number]>) => {
      const at = ([clientX, clientY]: [number, number]) => ({ which: 1, clientX, clientY, preventDefault() {} });
      listeners.pointerdown(at(points[0]));
      for (const point of points.slice(1)) {
        now += 20;
        listeners.pointermove(at(point));
        runTimers();
      }
      listeners['document:pointerup'](at(points.at(-1)!));
    },
  };
}

/** What a page does with `script` through a stroke and the calls the library injects. */
function session(script: string) {
  const page = fakePage();
  page.run(script);
  page.run('readSignature()');
  page.stroke([
    [20, 30],
    [60, 45],
    [110, 70],
    [150, 64],
    [200, 90],
  ]);
  for (const call of ['readSignature()', 'getData()', 'undo()', 'redo()', 'changePenColor("red")', 'clearSignature()'])
    page.run(call);
  page.run('readSignature()');
  return { drawn: page.drawn, posted: page.posted };
}

describe("the signature pad's page scripts, minified", () => {
  const scripts = readable('signature_pad') + readable('app');
  const minified = minifyPageScript(readable('signature_pad')) + minifyPageScript(readable('app'));
  const app = {
    penColor: colors.signatureInk,
    backgroundColor: colors.signaturePaper,
    imageType: 'image/png',
    autoClear: 'false',
    trimWhitespace: 'false',
    dataURL: '""',
    dotSize: 'null',
    minWidth: '0.5',
    maxWidth: '2.5',
    minDistance: '5',
    orientation: 'false',
  };

  it.each([
    ["the app's pad", app],
    [
      'turned, with an earlier drawing, cleared after reading',
      { ...app, orientation: 'true', dataURL: '"data:image/png;base64,AA"', autoClear: 'true' },
    ],
    [
      'a fixed dot size, wider pen, no minimum distance',
      { ...app, dotSize: '3', minWidth: '1', maxWidth: '6', minDistance: '0' },
    ],
  ])('draw and answer as the readable ones: %s', (_, values) => {
    const readablePage = session(filled(scripts, values));
    expect(readablePage.posted).toEqual(expect.arrayContaining(['EMPTY', 'BEGIN', 'END', 'UNDO', 'REDO', 'CLEAR']));
    expect(readablePage.posted.some((message) => message.startsWith('data:image/png;base64,'))).toBe(true);
    expect(session(filled(minified, values))).toEqual(readablePage);
  });

  it('keep every slot for the library to fill in, and fail on one lost', () => {
    const slots = (text: string) => [...new Set(text.match(/<%\w+%>/g))].sort();
    expect(slots(minified)).toEqual(slots(scripts));
    expect(() => minifyPageScript('var a = 1; // <%note%>')).toThrow(/lost its slots: note/);
  });

  it("are minified in Metro's Android build only", () => {
    const app = sourceOf('app');
    expect(build(app, { name: 'metro', platform: 'android' })).not.toContain('// Single bridge entry point');
    expect(build(app, { name: 'metro', platform: 'ios' })).toContain('// Single bridge entry point');
    expect(build(app)).toContain('// Single bridge entry point');
  });
});
