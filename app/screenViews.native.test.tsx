import React from 'react';
import { createServer, type Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, it, jest } from '@jest/globals';
import { AppState } from 'react-native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { AppConfig } from '../config/config';

type Batch = { events: Array<{ screen_name: string; screen_class: string; at: string }> };

// The phone's collector takes its address from the app's config module as it loads, so the app is
// loaded only once the test's own collector listens, with a config that names it.
let mockCollectorUrl = '';
jest.mock('../config/config', () => {
  const actual = jest.requireActual<typeof import('../config/config')>('../config/config');
  const config: AppConfig = Object.freeze({ ...actual.config, analyticsUrl: mockCollectorUrl });
  return { ...actual, config };
});

const batches: Batch[] = [];
let collector: Server;

beforeAll(async () => {
  collector = createServer((req, res) => {
    let text = '';
    req.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
    req.on('end', () => {
      if (req.method === 'POST' && req.url === '/analytics/batch') batches.push(JSON.parse(text) as Batch);
      res.writeHead(req.url === '/analytics/batch' ? 204 : 404).end();
    });
  });
  await new Promise<void>((r) => collector.listen(0, '127.0.0.1', r));
  const { port } = collector.address() as { port: number };
  mockCollectorUrl = `http://127.0.0.1:${port}/analytics`;
});

afterAll(() => {
  jest.useRealTimers();
  return new Promise<void>((r) => collector.close(() => r()));
});

describe('screen views on the phone', () => {
  it('are batched and reach the collector when the app leaves the foreground', async () => {
    const [{ config }, { withConfig }, { livePlatform }, { Root }] = await Promise.all([
      import('../config/config'),
      import('../shared/AppServices'),
      import('../platform/live'),
      import('./Root'),
    ]);
    // The batcher's timed send waits on the fake clock: only leaving the app sends here.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await render(<Root services={withConfig(livePlatform, { ...config, analyticsUrl: mockCollectorUrl })} />);
    await fireEvent.press(await screen.findByTestId('language-en'));
    // A first run compiles the app's modules as they load: minutes of slack on a busy machine.
    await screen.findByTestId('login-username', {}, { timeout: 60_000 });
    // Batched, not sent one by one.
    expect(batches).toEqual([]);

    // Android's AppState reports "background" when the user leaves the app.
    const listeners = (AppState.addEventListener as jest.Mock).mock.calls
      .filter(([type]) => type === 'change')
      .map(([, listener]) => listener as (state: string) => void);
    listeners.forEach((l) => l('background'));
    await waitFor(() => expect(batches).toHaveLength(1), { timeout: 15_000 });
    const names = batches[0].events.map((e) => e.screen_name);
    expect(names[0]).toBe('LanguageSelectionScreen');
    expect(names).toContain('Login');
  }, 120_000);
});
