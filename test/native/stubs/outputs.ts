// What the camera stubs share: every camera output made, so a test can find the one a view attached
// and feed it what the native side would report.
export interface StubOutput {
  kind: 'photo' | 'video' | 'barcode' | 'faces';
  options: Record<string, unknown>;
}

export const madeOutputs: StubOutput[] = [];

export function makeOutput(kind: StubOutput['kind'], options: object, extra: object = {}): StubOutput {
  const output = { kind, options: options as Record<string, unknown>, ...extra };
  madeOutputs.push(output);
  return output;
}
