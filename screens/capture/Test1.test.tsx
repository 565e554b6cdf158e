// @vitest-environment jsdom
import React from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppServicesProvider, withConfig } from '../../shared/AppServices';
import { createFakeCamera } from '../../platform/camera/fake.kit';
import { createFakeCryptography } from '../../platform/crypto/fake.kit';
import { createFakeFileSystem } from '../../platform/files/fake.kit';
import { createFakeHttp } from '../../platform/http/fake.kit';
import { HttpError, type MultipartPart } from '../../platform/http/types';
import { createFakePlatform } from '../../platform/fakes.kit';
import { createCapturingLogger } from '../../platform/log/fake.kit';
import { TruthScreenClient } from '../../services/truthScreenClient';
import { Test1Route } from './QrRoute';
import { Test1Screen } from './QrView';
import { Test1Controller } from './test1Controller';

const settle = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
  });

const press = async (testID: string) => {
  const el = screen.getByTestId(testID);
  fireEvent.mouseDown(el);
  fireEvent.mouseUp(el);
  fireEvent.click(el);
  await settle();
};

describe('Test1 screen', () => {
  afterEach(cleanup);

  it('logs a transport failure of "Call API" and shows no alert', async () => {
    const platform = createFakePlatform();
    platform.http.on(/idocr\/token$/, new HttpError('network', 'connection refused'));
    render(
      <AppServicesProvider services={withConfig(platform)}>
        <Test1Route />
      </AppServicesProvider>,
    );
    await settle();
    platform.log.clear();
    await press('test1-call-api');
    expect(platform.http.requestsTo(/idocr\/token$/)).toHaveLength(1);
    expect(platform.log.text()).toMatch(/Test1 ID OCR failed.*ID OCR token: network failure/);
    expect(platform.alerts.top()).toBeUndefined();
  });

  it('runs the token then the verify request with the sealed token and the two empty photo addresses', async () => {
    const http = createFakeHttp();
    const cryptography = createFakeCryptography();
    const settings = {
      truthScreenUrl: 'https://v.test',
      truthScreenUsername: 'user@v.test',
      truthScreenPassphrase: 'pass phrase',
    };
    const log = createCapturingLogger([]);
    const client = new TruthScreenClient({
      settings,
      cryptography,
      postRequest: async () => ({ kind: 'failed', reason: 'no reply', retryable: true }),
      http,
      log,
    });
    const sealed = await client.encrypt(JSON.stringify({ status: 1, msg: { secretToken: 's3cr3t', tsTransID: 'TS42' } }));
    http.on('https://v.test/api/v2.2/idocr/token', { json: { responseData: sealed } });
    http.on('https://v.test/api/v2.2/idocr/verify', { text: 'verify reply text' });
    const files = createFakeFileSystem();
    const camera = createFakeCamera(files);
    render(<Test1Screen controller={new Test1Controller({ vendor: client, log })} CameraView={camera.CameraView} />);
    expect(camera.mounted).toMatchObject({ facing: 'back' });
    expect(screen.getByTestId('test1-capture').textContent).toBe('Capture');

    await press('test1-call-api');
    const [verify] = http.requestsTo(/idocr\/verify$/);
    const parts = (verify.body as { parts: MultipartPart[] }).parts;
    expect(parts.map((p) => p.name)).toEqual(['tsTransID', 'secretToken', 'front_image', 'back_image']);
    expect(parts[0]).toMatchObject({ value: 'TS42' });
    expect(await client.decrypt((parts[1] as { value: string }).value)).toBe('s3cr3t');
    expect(parts.slice(2).map((p) => (p as { file: { uri: string } }).file.uri)).toEqual(['', '']);
    expect(log.text()).toContain('verify reply text');
    expect(log.text()).not.toContain('s3cr3t');

    await press('test1-capture');
    expect(camera.taken.map((p) => p.quality)).toEqual([0.5]);
    expect(log.text()).toContain(camera.taken[0].uri);
  });
});
