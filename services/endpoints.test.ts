import { describe, expect, it } from 'vitest';
import { ENDPOINT_KEYS, createEndpoints, formDataUrl, ifscLookupUrl, pathSegment, withPlaceholder } from './endpoints';

const bases = {
  backendUrl: 'https://backend.test',
  truthScreenUrl: 'https://vendor.test',
  onfidoUrl: 'https://applicants.test',
  ifscUrl: 'https://ifsc.test/lookup',
};
const table = createEndpoints(bases);

describe('Endpoints', () => {
  it('holds the 49 keys in order, each a base followed by its path', () => {
    expect(ENDPOINT_KEYS).toHaveLength(49);
    expect(Object.keys(table)).toEqual(ENDPOINT_KEYS);
    expect(ENDPOINT_KEYS.slice(0, 3)).toEqual(['DOC_URL', 'ID_VERIFICATION', 'ID_OCR']);
    expect(ENDPOINT_KEYS.at(-1)).toBe('GET_AUTH_BRIDGE_PAN_OCR');
    expect(table.DOC_URL).toBe('https://backend.test');
    expect(table.LOGIN_OTP).toBe('https://backend.test/customerapi/1.0/ekyc/login/otp');
    expect(table.AUTH_IMAGE_VERIFICATION).toBe('https://backend.test/customerapi/1.0/ekyc/customer/image/varification');
    expect(table.FACE_VERIFICATION).toBe('https://vendor.test/api/v2.2/faceapi/verify');
    expect(table.ONFIDO_SDK_TOKEN).toBe('https://applicants.test/v3/sdk_token');
    expect(table.PENNYDROP_EKYC).toBe(table.PENNY_DROP_CHECK_STATUS);
  });

  it('cannot be changed', () => {
    expect(Object.isFrozen(table)).toBe(true);
    expect(() => {
      (table as Record<string, string>).LOGIN_OTP = 'https://evil.test';
    }).toThrow(TypeError);
    expect(table.LOGIN_OTP).toBe('https://backend.test/customerapi/1.0/ekyc/login/otp');
  });

  it('fills plain codes and ids exactly as they stand', () => {
    expect(ifscLookupUrl('HDFC0000123', table)).toBe('https://ifsc.test/lookup/HDFC0000123');
    expect(formDataUrl(42, table)).toBe('https://backend.test/customerapi/1.0/ekyc/customer/lumo/form/42');
    expect(withPlaceholder(table.ONFIDO_CHECK, 'onfidoApplicantId', 'a1b2-c3')).toBe(
      'https://applicants.test/v2/applicants/a1b2-c3/checks',
    );
    // The table keeps its placeholder; substitution works on a copy.
    expect(table.IFSC_LOOKUP).toBe('https://ifsc.test/lookup/{ifscCode}');
  });

  // Typed input must stay one segment under the lookup's base, whatever a URL parser makes of it.
  it.each([
    ['../x'],
    ['..'],
    ['.'],
    ['%2e%2e'],
    ['a/b'],
    ['a\\b'],
    ['?q=1'],
    ['#frag'],
    ['HDFC0000123/../../admin?x#y'],
    [' HDFC 0000123 '],
    ['$&$1'],
    [''],
  ])('keeps %j as one path segment', (value) => {
    const url = new URL(ifscLookupUrl(value, table));
    expect(url.origin).toBe('https://ifsc.test');
    expect(url.search).toBe('');
    expect(url.hash).toBe('');
    const segments = url.pathname.split('/');
    expect(segments.slice(0, 2)).toEqual(['', 'lookup']);
    expect(segments).toHaveLength(3);
    // What the server decodes is the value itself, save the dot-only segments, which no URL can carry.
    if (value !== '.' && value !== '..') expect(decodeURIComponent(segments[2])).toBe(value);
    else expect(decodeURIComponent(segments[2])).not.toMatch(/^\.+$/);
  });

  it('treats null and undefined as an empty segment', () => {
    expect(pathSegment(undefined)).toBe('');
    expect(pathSegment(null)).toBe('');
    expect(pathSegment(7)).toBe('7');
  });
});
