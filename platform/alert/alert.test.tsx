// @vitest-environment jsdom
import React from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBackDispatcher } from '../backHandler/dispatch';
import { AlertHost } from './AlertHost';
import { createAlertStore, withDefaultButton } from './store';

// The app's alerts, whose wiring gives an alert without buttons its one OK.
const appAlerts = () => withDefaultButton(createAlertStore(), 'OK');

describe('alert store', () => {
  it('with no buttons shows one "OK"; a press closes the alert before its onPress runs', () => {
    const alerts = appAlerts();
    alerts.alert('Title', 'Body');
    expect(alerts.current()[0].buttons.map((b) => b.text)).toEqual(['OK']);

    const seenDuringPress: number[] = [];
    const onPress = vi.fn(() => {
      seenDuringPress.push(alerts.current().length);
      alerts.alert('follow-up'); // raised from the handler: must stay on screen
    });
    alerts.alert('Confirm', undefined, [{ text: 'No' }, { text: 'Yes', onPress }]);
    const [, confirm] = alerts.current();
    alerts.press(confirm.id, 1);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(seenDuringPress).toEqual([1]);
    expect(alerts.current().map((a) => a.title)).toEqual(['Title', 'follow-up']);

    alerts.press(confirm.id, 1); // already closed
    alerts.press(alerts.current()[0].id, 5); // no such button
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(alerts.current()).toHaveLength(2);
  });

  it.each([
    ['no buttons', undefined, ['OK']],
    ['an empty list', [], ['OK']],
    ['buttons of its own', [{ text: 'Retry' }, { text: 'Cancel' }], ['Retry', 'Cancel']],
  ])("the default button is the wiring's, given %s; the bare store adds none of its own", (_, buttons, shown) => {
    const alerts = appAlerts();
    alerts.alert('Title', undefined, buttons);
    expect(alerts.current()[0].buttons.map((b) => b.text)).toEqual(shown);
    const bare = createAlertStore();
    bare.alert('Title', undefined, buttons);
    expect(bare.current()[0].buttons.map((b) => b.text)).toEqual(buttons?.map((b) => b.text) ?? []);
  });

  it('dismiss closes a cancelable alert but never a non-cancelable one, and runs no button', () => {
    const alerts = appAlerts();
    const onPress = vi.fn();
    alerts.alert('', 'stays', [{ text: 'OK', onPress }], { cancelable: false });
    alerts.alert('goes');
    const [stays, goes] = alerts.current();
    alerts.dismiss(stays.id);
    alerts.dismiss(goes.id);
    expect(alerts.current()).toEqual([stays]);
    expect(onPress).not.toHaveBeenCalled();
    alerts.press(stays.id, 0);
    expect(alerts.current()).toEqual([]);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('AlertHost', () => {
  afterEach(cleanup);

  function setup(closeLabel = () => 'Close') {
    const alerts = appAlerts();
    const back = createBackDispatcher();
    const screenHandler = vi.fn(() => true);
    back.addEventListener('hardwareBackPress', screenHandler);
    render(<AlertHost alerts={alerts} backHandler={back} closeLabel={closeLabel} />);
    return { alerts, back, screenHandler };
  }

  it('draws the newest alert: untitled ones show only the message, buttons as given', () => {
    const { alerts } = setup();
    act(() => alerts.alert('FCM alert', '{"a":1}'));
    expect(screen.getByTestId('alert-title').textContent).toBe('FCM alert');
    act(() => alerts.alert('', 'Only the message', [{ text: 'Retry' }, { text: 'Cancel', style: 'cancel' }]));
    expect(screen.getAllByTestId('alert')).toHaveLength(1);
    expect(screen.queryByTestId('alert-title')).toBeNull();
    expect(screen.getByTestId('alert-message').textContent).toBe('Only the message');
    expect(screen.getByTestId('alert-button-0').textContent).toBe('Retry');
    expect(screen.getByTestId('alert-button-1').textContent).toBe('Cancel');

    act(() => fireEvent.click(screen.getByTestId('alert-button-1')));
    expect(screen.getByTestId('alert-title').textContent).toBe('FCM alert');
    act(() => fireEvent.click(screen.getByTestId('alert-button-0')));
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  it('names the dialog by its title, else its message, else the close label; the backdrop is a named button in the language of each draw', () => {
    let language = 'Close';
    const { alerts } = setup(() => language);
    const named = () => [
      screen.getByTestId('alert').getAttribute('aria-label'),
      screen.getByTestId('alert-backdrop').getAttribute('aria-label'),
    ];
    act(() => alerts.alert('Title', 'Message'));
    expect(named()).toEqual(['Title', 'Close']);
    language = 'बंद करें';
    act(() => alerts.alert('', 'Only the message'));
    expect(named()).toEqual(['Only the message', 'बंद करें']);
    act(() => alerts.alert(''));
    expect(named()).toEqual(['बंद करें', 'बंद करें']);
    expect(screen.getByTestId('alert-backdrop').getAttribute('role')).toBe('button');
  });

  it('a backdrop tap closes only a cancelable alert', () => {
    const { alerts } = setup();
    act(() => alerts.alert('Locked', undefined, undefined, { cancelable: false }));
    act(() => fireEvent.click(screen.getByTestId('alert-backdrop')));
    expect(screen.getByTestId('alert')).toBeTruthy();
    act(() => alerts.alert('Open'));
    act(() => fireEvent.click(screen.getByTestId('alert-backdrop')));
    expect(screen.getByTestId('alert-title').textContent).toBe('Locked');
  });

  it('the back key closes a cancelable top alert first and is swallowed while any alert is shown', () => {
    const { alerts, back, screenHandler } = setup();
    act(() => alerts.alert('Locked', undefined, undefined, { cancelable: false }));
    act(() => alerts.alert('Open'));
    act(() => void back.press());
    expect(alerts.current().map((a) => a.title)).toEqual(['Locked']);
    act(() => void back.press());
    expect(alerts.current().map((a) => a.title)).toEqual(['Locked']);
    expect(screenHandler).not.toHaveBeenCalled();

    act(() => alerts.press(alerts.current()[0].id, 0));
    act(() => void back.press());
    expect(screenHandler).toHaveBeenCalledTimes(1);
  });

  it('an alert raised after a screen registered its handler still gets the key first', () => {
    const { alerts, back, screenHandler } = setup();
    const later = vi.fn(() => true);
    act(() => alerts.alert('first'));
    act(() => alerts.press(alerts.current()[0].id, 0));
    back.addEventListener('hardwareBackPress', later); // a screen pushed meanwhile
    act(() => alerts.alert('second'));
    act(() => void back.press());
    expect(later).not.toHaveBeenCalled();
    expect(screenHandler).not.toHaveBeenCalled();
    expect(alerts.current()).toEqual([]);
  });
});
