import { describe, expect, it, vi } from 'vitest';
import { createResultChannel, withSenders, type ResultId } from './results';

describe('the result channel', () => {
  it('hands a result to the request it answers, once; a second send and an unknown id reach no one', () => {
    const results = createResultChannel();
    const face = vi.fn();
    const pan = vi.fn();
    const faceId = results.expect('returnFaceData', face);
    const panId = results.expect('returnPANData', pan);
    expect(faceId).not.toBe(panId);

    expect(results.send(panId, { doc_id: 'ABCDE1234F' }, '0')).toBe(true);
    expect(results.send(panId, { doc_id: 'OTHER' }, '0')).toBe(false);
    expect(pan.mock.calls).toEqual([[{ doc_id: 'ABCDE1234F' }, '0']]);
    expect(face).not.toHaveBeenCalled();

    // An id from a run that has ended, as in a navigation state restored after the app was killed.
    expect(createResultChannel().send(faceId, '1')).toBe(false);
    expect(face).not.toHaveBeenCalled();
  });

  it("a route's parameters survive a round trip through JSON, and their requests still answer", () => {
    const results = createResultChannel();
    const take = vi.fn();
    const params = { option: 'PAN', returnPANData: results.expect('returnPANData', take) };
    const restored = JSON.parse(JSON.stringify(params)) as typeof params;
    expect(restored).toEqual(params);

    const screen = withSenders(restored, results);
    screen.returnPANData?.('Try Again', '1');
    screen.returnPANData?.('Try Again', '1');
    expect(take.mock.calls).toEqual([['Try Again', '1']]);
  });

  it('withSenders turns only a member holding a request of its own name into a sender', () => {
    const results = createResultChannel();
    const face = results.expect('returnFaceData', vi.fn());
    const screen = withSenders(
      {
        returnFaceData: face,
        // A request of another kind under this name is not this member's result.
        returnPANData: face as unknown as ResultId<'returnPANData'>,
        option: 'result:option:1',
        isDocError: false,
      },
      results,
    );
    expect(typeof screen.returnFaceData).toBe('function');
    expect(screen.returnPANData).toBe(face);
    expect(screen.option).toBe('result:option:1');
    expect(screen.isDocError).toBe(false);
    expect(withSenders(undefined, results)).toBeUndefined();
  });
});
