import { describe, expect, it } from 'vitest';
import { createAlertStore } from '../platform/alert/store';
import { createFakePlatform } from '../platform/fakes.kit';
import { withConfig } from './AppServices';

describe("the app's services over the platform's", () => {
  it('an alert raised without buttons shows the one "OK" on the platform\'s alerts; given buttons stay', () => {
    const alerts = createAlertStore();
    const app = withConfig({ ...createFakePlatform(), alerts });
    app.alerts.alert('Alert', 'Connot reach server!');
    app.alerts.alert('Alert', undefined, [{ text: 'Try Again' }]);
    expect(alerts.current().map((a) => a.buttons.map((b) => b.text))).toEqual([['OK'], ['Try Again']]);
    expect(app.alerts.current()).toBe(alerts.current());
  });
});
