import { describe, expect, it, jest } from '@jest/globals';
import { Alert } from 'react-native';
import { livePlatform } from '../platform/live';
import { withConfig } from './AppServices';

describe("the phone's alerts in the app", () => {
  it('hand the system the one "OK" for an alert raised without buttons, and its press closes the alert', () => {
    const system = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { alerts } = withConfig(livePlatform);
    alerts.alert('Connot reach server!');
    const [title, , buttons] = system.mock.calls[0];
    expect(title).toBe('Connot reach server!');
    expect(buttons?.map((b) => b.text)).toEqual(['OK']);
    expect(alerts.current()).toHaveLength(1);
    buttons?.[0].onPress?.();
    expect(alerts.current()).toHaveLength(0);
  });
});
