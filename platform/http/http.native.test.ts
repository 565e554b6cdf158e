import { afterAll, beforeAll, describe, expect, it, jest } from '@jest/globals';
import type { HttpRequest } from './types';

type Header = [string, string];
const mockSent: Array<{ url: string; headers: Header[] }> = [];

// Android's networking module: it takes the headers as an array of pairs, answers with the
// response, its body (base64 when XMLHttpRequest asked for an ArrayBuffer) and the completion,
// each as an event.
jest.mock('react-native/Libraries/Network/NativeNetworkingAndroid', () => ({
  __esModule: true,
  default: {
    sendRequest(_method: string, url: string, requestId: number, headers: Header[], _data: object, responseType: string) {
      mockSent.push({ url, headers });
      const events = jest.requireActual<{ default: { emit(name: string, args: unknown[]): void } }>(
        'react-native/Libraries/EventEmitter/RCTDeviceEventEmitter',
      ).default;
      const body = '{"ok":true}';
      setTimeout(() => {
        events.emit('didReceiveNetworkResponse', [requestId, 200, { 'Content-Type': 'application/json' }, url]);
        events.emit('didReceiveNetworkData', [
          requestId,
          responseType === 'base64' ? Buffer.from(body).toString('base64') : body,
        ]);
        events.emit('didCompleteNetworkResponse', [requestId, '', false]);
      }, 0);
    },
    abortRequest: jest.fn(),
    clearCookies: jest.fn(),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  },
}));

const saved = globalThis.XMLHttpRequest;
beforeAll(() => {
  // whatwg-fetch, React Native's fetch, sends through the global XMLHttpRequest.
  globalThis.XMLHttpRequest = jest.requireActual<{ default: typeof globalThis.XMLHttpRequest }>(
    'react-native/Libraries/Network/XMLHttpRequest',
  ).default;
});
afterAll(() => {
  globalThis.XMLHttpRequest = saved;
});

describe('the phone’s HTTP facility under React Native’s own fetch', () => {
  it.each<[string, Header[], Header[], Partial<HttpRequest>]>([
    [
      'by fetch',
      [
        ['Accept', 'application/json'],
        ['Content-Type', 'application/json'],
        ['Authorization', 'Bearer t'],
      ],
      [
        ['accept', 'application/json'],
        ['content-type', 'application/json'],
        ['authorization', 'Bearer t'],
      ],
      {},
    ],
    [
      'by fetch, a name repeated in another case',
      [
        ['Accept', 'application/json'],
        ['Content-Type', 'application/json'],
        ['accept', 'text/plain'],
      ],
      [
        ['accept', 'application/json, text/plain'],
        ['content-type', 'application/json'],
      ],
      {},
    ],
    [
      'by XMLHttpRequest for upload progress',
      [
        ['Accept', 'application/json'],
        ['X-Device', 'android'],
      ],
      [
        ['accept', 'application/json'],
        ['x-device', 'android'],
      ],
      { onUploadProgress: () => undefined },
    ],
    [
      'by XMLHttpRequest, a name repeated in another case',
      [
        ['Accept', 'application/json'],
        ['X-Device', 'android'],
        ['accept', 'text/plain'],
      ],
      [
        ['accept', 'application/json, text/plain'],
        ['x-device', 'android'],
      ],
      { onUploadProgress: () => undefined },
    ],
  ])('sends each header once and nothing else (%s)', async (_, given, expected, extra) => {
    // React Native's fetch module re-exports the global fetch, which whatwg-fetch installs on the
    // phone but which here is Node's; so take whatwg-fetch's own.
    const { fetch } = jest.requireActual<{ fetch: typeof globalThis.fetch }>('whatwg-fetch');
    const { createNativeHttp } = await import('./index.native');
    const http = createNativeHttp({ fetch, XMLHttpRequest: globalThis.XMLHttpRequest });
    mockSent.length = 0;
    const reply = await http.request({ url: 'http://127.0.0.1:4010/a', method: 'POST', headers: given, body: '{}', ...extra });
    expect(reply).toMatchObject({ status: 200, ok: true, text: '{"ok":true}' });
    expect(mockSent).toEqual([{ url: 'http://127.0.0.1:4010/a', headers: expected }]);
  });
});
