import { transformSync } from '@babel/core';
import { describe, expect, it } from 'vitest';
import { importMetaEnv, settingsFromEnvironment } from './importMetaEnv.mjs';

function bundleOf(source: string, env: Record<string, string>) {
  return transformSync(source, { babelrc: false, configFile: false, plugins: [[importMetaEnv, { env }]] })?.code ?? '';
}

describe('settings written into the phone bundle', () => {
  it('takes only the LUMO_ settings of the build environment', () => {
    const settings = settingsFromEnvironment({
      LUMO_BACKEND_URL: 'https://backend.test',
      LUMO_REQUEST_TIMEOUT_MS: '5000',
      HOME: '/root',
      NPM_TOKEN: 'npm_secret',
      lumo_lower: 'x',
    });
    expect(settings).toEqual({ LUMO_BACKEND_URL: 'https://backend.test', LUMO_REQUEST_TIMEOUT_MS: '5000' });
  });

  it('replaces import.meta so the app reads its settings as on the web, and leaves other meta properties', () => {
    const code = bundleOf('result.env = import.meta.env ?? {}; result.g = function () { return new.target; };', {
      LUMO_BACKEND_URL: 'https://backend.test/"quoted"',
    });
    expect(code).not.toContain('import.meta');
    expect(code).toContain('new.target');
    const result: { env?: unknown } = {};
    new Function('result', code)(result);
    expect(result.env).toEqual({ LUMO_BACKEND_URL: 'https://backend.test/"quoted"' });
  });

  it('gives an empty env when the build sets nothing, so every setting takes its default', () => {
    expect(bundleOf('const e = import.meta.env;', {})).toContain('env: {}');
  });
});
