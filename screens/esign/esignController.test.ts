import { describe, expect, it, vi } from 'vitest';
import type { SignaturePadHandle, SignatureSaveEvent } from '../../platform/signaturePad/types';
import { MESSAGE_ALERT_TITLE, SERVER_UNREACHABLE, SIGNATURE_EMPTY, SIGNATURE_NOT_SAVED } from '../../shared/strings/fixedTexts';
import { createFakeHttp } from '../../platform/http/fake.kit';
import { BACKEND_FAULTS, faultOutcome, throughFault } from '../../services/fault.kit';
import { TEST_SETTINGS, testBackend } from '../../services/backend.kit';
import { ESIGN_PAGE, EsignController, type EsignParams } from './esignController';
import { completeForm } from './formRecord';
import { ENDPOINTS, HELPER_FAILED, LETTER, TERMS_URL, esignTestServices } from './esign.kit';
import { describeHeldControls } from '../../shared/holdOff.kit';

const SIGNATURE: SignatureSaveEvent = { encoded: 'iVBORw0KGgo=', pathName: 'lumofile://files/1/signature.png' };

/** An opened screen over the faked services; replies by address as in esignTestServices. */
function setup(params: EsignParams | undefined, replies?: Parameters<typeof esignTestServices>[0]) {
  const kit = esignTestServices(replies);
  const controller = new EsignController(params, kit.services);
  controller.mount();
  return {
    ...kit,
    controller,
    calls: kit.sent,
    pressBack: () => kit.backHandler.press(),
    hasBackHandler: () => kit.backHandler.handlerCount() > 0,
  };
}

/** The screen over the app's own request helpers, with the backend faked at the HTTP level. */
function setupOverHttp(params: EsignParams) {
  const t = setup(params);
  const http = createFakeHttp();
  const { backend, endpoints } = testBackend(http);
  const order = { API_ACKNOWLEDGEMENT_LETTER: endpoints.API_ACKNOWLEDGEMENT_LETTER, API_ESIGN: endpoints.API_ESIGN };
  t.services.backend = backend;
  http.on(order.API_ACKNOWLEDGEMENT_LETTER, { json: LETTER });
  http.on(order.API_ESIGN, { json: { success: true, successMessage: 'Delivery order received' } });
  return { ...t, http, order, sentTo: (url: string) => http.requestsTo(url).length };
}

const UNREACHABLE: [string, string] = [MESSAGE_ALERT_TITLE.en, SERVER_UNREACHABLE.en];

/** A pad that answers saveImage at once, the way the platform pads do through their save event. */
function attachPad(controller: EsignController): SignaturePadHandle & { resets: number } {
  const pad = {
    resets: 0,
    resetImage() {
      pad.resets += 1;
    },
    saveImage() {
      void controller.onPadSaved(SIGNATURE);
    },
  };
  controller.attachPad(pad);
  return pad;
}

const FORM = {
  RegistrationType: 'Individual',
  DistributorID: 'IR1001',
  ApplicationInformation: { GivenName: 'Asha', Beneficiary: [{ BeneficiaryName: 'Ravi' }] },
  document_number: 'D-1',
  first_name: 'Asha',
  last_name: 'Rao',
  date_of_birth: '1990-01-02',
};

async function toSignaturePage(t: ReturnType<typeof setup>) {
  t.controller.toggleChecked();
  await t.controller.requestLetter();
  t.controller.showSignature();
  expect(t.controller.state.page).toBe(ESIGN_PAGE.signature);
}

describe('the form record', () => {
  it.each([
    ['missing', {}, ''],
    ['null', { gender: null, RegistrationType: null }, ''],
    ['empty', { gender: '', RegistrationType: '' }, ''],
  ])('%s gender and RegistrationType become ""; the hub reply stays as it came', (_kind, members, expected) => {
    const { RegistrationType: _, ...rest } = FORM;
    const response = { Result: { ...rest, ...members } };
    const before = JSON.stringify(response);
    const form = completeForm(response);
    expect(form.gender).toBe(expected);
    expect(form.RegistrationType).toBe(expected);
    expect(form.first_name).toBe('Asha');
    expect(JSON.stringify(response)).toBe(before);
  });

  it('a reply without a usable Result gives a record of the six completed members only', () => {
    for (const response of [undefined, {}, { Result: 'x' }, { Result: [1] }]) {
      expect(completeForm(response)).toEqual({
        document_number: '',
        first_name: '',
        last_name: '',
        date_of_birth: '',
        gender: '',
        RegistrationType: '',
      });
    }
  });

  it('the completed record is the one sent for the letter and with the signature', async () => {
    const t = setup({ response: { Result: { DistributorID: 'IR7', first_name: 'Asha' } } });
    await toSignaturePage(t);
    attachPad(t.controller);
    t.controller.onStroke();
    t.controller.confirm();
    await vi.waitFor(() => expect(t.calls).toHaveLength(2));
    for (const call of t.calls) {
      expect(call.method).toBe('POST');
      expect(call.body.Result).toMatchObject({
        DistributorID: 'IR7',
        first_name: 'Asha',
        gender: '',
        RegistrationType: '',
        document_number: '',
        last_name: '',
        date_of_birth: '',
      });
    }
  });
});

describe('the session read back at opening', () => {
  /** The screen over the app's request helpers, its stored session read back when the test says. */
  function slowStore() {
    const kit = esignTestServices();
    const http = createFakeHttp();
    const { backend, endpoints } = testBackend(http);
    kit.services.backend = backend;
    http.on(endpoints.API_ACKNOWLEDGEMENT_LETTER, { json: LETTER });
    let readBack: () => void = () => undefined;
    kit.services.componentMount = () =>
      new Promise((resolve) => {
        readBack = () => resolve({ sessionId: 'session-1', customerId: '42', name: undefined, email: undefined });
      });
    const controller = new EsignController({ response: { Result: FORM } }, kit.services);
    controller.mount();
    return { controller, readBack: () => readBack(), letters: () => http.requestsTo(endpoints.API_ACKNOWLEDGEMENT_LETTER) };
  }

  it('Continue pressed before the read waits for it, then the letter goes once with the stored session', async () => {
    const t = slowStore();
    t.controller.toggleChecked();
    const pressed = t.controller.requestLetter();
    await t.controller.requestLetter();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(t.letters()).toHaveLength(0);
    expect(t.controller.state.isLoading).toBe(true);
    t.readBack();
    await pressed;
    expect(t.letters()).toHaveLength(1);
    expect(t.letters()[0].headers).toEqual(
      expect.arrayContaining([
        ['sessionId', 'session-1'],
        ['customerId', '42'],
      ]),
    );
    expect(t.controller.state).toMatchObject({ page: ESIGN_PAGE.letter, isLoading: false });
  });
});

describe('a session read that fails', () => {
  /** The screen over the app's request helpers, whose secure store fails its first `failures` reads. */
  function failingStore(failures: number) {
    const kit = esignTestServices();
    const http = createFakeHttp();
    const t = testBackend(http, {}, { storage: { customerId: '42', userLanguage: 'hi' } });
    kit.services.backend = t.backend;
    kit.services.componentMount = t.requests.componentMount;
    http.on(t.endpoints.API_ACKNOWLEDGEMENT_LETTER, { json: LETTER });
    const getItem = t.secureStore.getItem.bind(t.secureStore);
    let reads = 0;
    t.secureStore.getItem = (key) => (reads++ < failures ? Promise.reject(new Error('key unavailable')) : getItem(key));
    const ended: Array<Record<string, string>> = [];
    t.sessionEnd.subscribe(() => ended.push(t.storage.dump()));
    const controller = new EsignController({ response: { Result: FORM } }, kit.services);
    return { controller, t, ended, letters: () => http.requestsTo(t.endpoints.API_ACKNOWLEDGEMENT_LETTER) };
  }

  it('is made once more when a request needs the session, and the letter goes with what it found', async () => {
    const f = failingStore(1);
    await f.t.session.setSessionId('session-1');
    f.controller.mount();
    f.controller.toggleChecked();
    await f.controller.requestLetter();
    expect(f.letters()).toHaveLength(1);
    expect(f.letters()[0].headers).toEqual(expect.arrayContaining([['sessionId', 'session-1']]));
    expect(f.ended).toEqual([]);
    expect(f.controller.state.page).toBe(ESIGN_PAGE.letter);
  });

  it('still failing, sends nothing and ends the session: the device cleared, then the app told', async () => {
    const f = failingStore(Infinity);
    f.controller.mount();
    f.controller.toggleChecked();
    await f.controller.requestLetter();
    expect(f.letters()).toHaveLength(0);
    expect(f.ended).toEqual([{ userLanguage: 'hi' }]);
    expect(f.controller.state).toMatchObject({ page: ESIGN_PAGE.form, isLoading: false });
  });
});

describe('opening and the terms', () => {
  it('restores the session fields and takes the back key', async () => {
    const t = setup({ response: { Result: FORM } });
    await vi.waitFor(() =>
      expect(t.controller.state).toMatchObject({
        sessionId: 'session-1',
        customerId: '42',
        page: ESIGN_PAGE.form,
        checked: false,
        drag: false,
      }),
    );
    expect(t.hasBackHandler()).toBe(true);
    t.controller.unmount();
    expect(t.hasBackHandler()).toBe(false);
  });

  it('Continue fetches nothing until the box is ticked, and nothing again once it is unticked', async () => {
    const t = setup({ response: { Result: FORM } });
    await t.controller.requestLetter();
    t.controller.toggleChecked();
    t.controller.toggleChecked();
    await t.controller.requestLetter();
    expect(t.calls).toHaveLength(0);
    expect(t.controller.state.page).toBe(ESIGN_PAGE.form);
    t.controller.toggleChecked();
    await t.controller.requestLetter();
    expect(t.calls.map((c) => c.address)).toEqual([ENDPOINTS.API_ACKNOWLEDGEMENT_LETTER]);
    expect(t.controller.state).toMatchObject({ page: ESIGN_PAGE.letter, pathOfAcknowledgementLetter: LETTER, isLoading: false });
  });

  it('the terms link opens the configured page; a failure to open it is only logged', async () => {
    const t = setup({ response: { Result: FORM } });
    t.failLinks();
    t.controller.openTerms();
    await vi.waitFor(() => expect(t.log.text()).toContain('could not open the terms page'));
    expect(t.opened).toEqual([TERMS_URL]);
    expect(t.controller.state.page).toBe(ESIGN_PAGE.form);
    expect(t.alerts.history()).toEqual([]);
  });

  it.each([
    ['the helper failed', HELPER_FAILED],
    ['the reply is no text', { errorCode: 'E1' }],
    ['the reply is empty', ''],
  ])('when %s there is no letter: an alert, page 1 stays, and Continue may be pressed again', async (_, reply) => {
    const t = setup({ response: { Result: FORM } }, { [ENDPOINTS.API_ACKNOWLEDGEMENT_LETTER]: reply });
    t.controller.toggleChecked();
    await t.controller.requestLetter();
    expect(t.alerts.history()).toEqual([UNREACHABLE]);
    expect(t.controller.state).toMatchObject({ page: ESIGN_PAGE.form, pathOfAcknowledgementLetter: null, isLoading: false });
    await t.controller.requestLetter();
    expect(t.calls).toHaveLength(2);
  });

  it.each(BACKEND_FAULTS)('letter, %s: the server message, page 1 stays, Continue then works', async (fault) => {
    const t = setupOverHttp({ response: { Result: FORM } });
    t.http.on(t.order.API_ACKNOWLEDGEMENT_LETTER, faultOutcome(fault), { times: 1 });
    t.controller.toggleChecked();
    await throughFault(fault, TEST_SETTINGS.requestTimeoutMs, () => t.controller.requestLetter());
    expect(t.alerts.history()).toEqual([UNREACHABLE]);
    expect(t.controller.state).toMatchObject({ page: ESIGN_PAGE.form, isLoading: false });
    await t.controller.requestLetter();
    expect(t.controller.state).toMatchObject({ page: ESIGN_PAGE.letter, pathOfAcknowledgementLetter: LETTER });
  });
});

describe('the signature', () => {
  it.each([
    ['an untouched pad', (_: EsignController) => {}, 0],
    [
      'a pad drawn on and cleared',
      (c: EsignController) => {
        c.onStroke();
        c.clearPad();
      },
      1,
    ],
  ])('CONFIRM on %s alerts "Signtaure field empty" and sends nothing', async (_, before, resets) => {
    const t = setup({ response: { Result: FORM } });
    await toSignaturePage(t);
    const pad = attachPad(t.controller);
    before(t.controller);
    t.controller.confirm();
    await Promise.resolve();
    expect(t.alerts.history()).toEqual([[SIGNATURE_EMPTY.en, undefined]]);
    expect(t.calls).toHaveLength(1);
    expect(t.controller.state.page).toBe(ESIGN_PAGE.signature);
    expect(pad.resets).toBe(resets);
  });

  it('a drawing that cannot be saved says so, sends nothing, and a second CONFIRM signs', async () => {
    const esignReturnData = vi.fn();
    const t = setup({ response: { Result: FORM }, esignReturnData });
    await toSignaturePage(t);
    let failing = true;
    t.controller.attachPad({
      resetImage() {},
      saveImage() {
        if (failing) t.controller.onPadSaveError(new Error('disk full'));
        else void t.controller.onPadSaved(SIGNATURE);
      },
    });
    t.controller.onStroke();
    t.controller.confirm();
    expect(t.alerts.history()).toEqual([[MESSAGE_ALERT_TITLE.en, SIGNATURE_NOT_SAVED.en]]);
    expect(t.calls).toHaveLength(1);
    expect(t.controller.state).toMatchObject({ page: ESIGN_PAGE.signature, drag: true, isLoading: false });
    failing = false;
    t.controller.confirm();
    await vi.waitFor(() => expect(t.went).toEqual(['back']));
    expect(t.calls[1].body.Result.base64EncodedSignature).toBe(SIGNATURE.encoded);
    expect(esignReturnData).toHaveBeenCalledExactlyOnceWith();
  });

  it('an empty pad that answers with its error alerts "Signtaure field empty", as the save event does', async () => {
    const t = setup({ response: { Result: FORM } });
    await toSignaturePage(t);
    t.controller.attachPad({ resetImage() {}, saveImage: () => t.controller.onPadSaveError(new Error('nothing drawn')) });
    t.controller.confirm();
    expect(t.alerts.history()).toEqual([[SIGNATURE_EMPTY.en, undefined]]);
    expect(t.calls).toHaveLength(1);
  });

  it('a drawn pad signs: the three members go with the form, then one return with no value and the close', async () => {
    const esignReturnData = vi.fn();
    const t = setup({ response: { Result: FORM }, esignReturnData });
    await toSignaturePage(t);
    attachPad(t.controller);
    t.controller.onStroke();
    t.controller.confirm();
    await vi.waitFor(() => expect(t.went).toEqual(['back']));
    const order = t.calls[1];
    expect(order.address).toBe(ENDPOINTS.API_ESIGN);
    expect(order.body.Result).toEqual({
      ...completeForm({ Result: FORM }),
      base64EncodedSignature: SIGNATURE.encoded,
      signaturePath: SIGNATURE.pathName,
      base64EncodedAcknowledgementPath: LETTER,
    });
    expect(esignReturnData).toHaveBeenCalledExactlyOnceWith();
    // A second save event after the return changes nothing.
    await t.controller.onPadSaved(SIGNATURE);
    expect(t.calls).toHaveLength(2);
    expect(esignReturnData).toHaveBeenCalledTimes(1);
    expect(t.hasBackHandler()).toBe(false);
  });

  it.each(BACKEND_FAULTS)(
    'delivery order, %s: the drawing stays, the server message, no return; CONFIRM sends again',
    async (fault) => {
      const esignReturnData = vi.fn();
      const t = setupOverHttp({ response: { Result: FORM }, esignReturnData });
      await toSignaturePage(t);
      t.http.on(t.order.API_ESIGN, faultOutcome(fault), { times: 1 });
      attachPad(t.controller);
      t.controller.onStroke();
      await throughFault(fault, TEST_SETTINGS.requestTimeoutMs, () => t.controller.onPadSaved(SIGNATURE));
      expect(t.controller.state).toMatchObject({ page: ESIGN_PAGE.signature, drag: true, isLoading: false });
      expect(t.alerts.history()).toEqual([UNREACHABLE]);
      expect(esignReturnData).not.toHaveBeenCalled();
      expect(t.went).toEqual([]);
      expect(t.hasBackHandler()).toBe(true);

      t.controller.confirm();
      await vi.waitFor(() => expect(t.went).toEqual(['back']));
      expect(esignReturnData).toHaveBeenCalledExactlyOnceWith();
      expect(t.sentTo(t.order.API_ESIGN)).toBe(2);
    },
  );

  it.each([
    ['the helper failure', HELPER_FAILED],
    ['an error code', { errorCode: 'SIGNATURE_MISSING' }],
    ['success false', { success: false }],
  ])('a delivery order answered with %s is not signed', async (_n, reply) => {
    const esignReturnData = vi.fn();
    const t = setup(
      { response: { Result: FORM }, esignReturnData },
      { [ENDPOINTS.API_ACKNOWLEDGEMENT_LETTER]: LETTER, [ENDPOINTS.API_ESIGN]: reply },
    );
    await toSignaturePage(t);
    attachPad(t.controller);
    t.controller.onStroke();
    await t.controller.onPadSaved(SIGNATURE);
    expect(t.alerts.history()).toEqual([UNREACHABLE]);
    expect(esignReturnData).not.toHaveBeenCalled();
    expect(t.controller.state.page).toBe(ESIGN_PAGE.signature);
  });

  it.each([
    ['accepted', {}, [SIGNATURE.pathName]],
    ['not accepted', HELPER_FAILED, []],
  ])('a delivery order %s: the signature file goes only once the backend holds the signed form', async (_n, reply, removed) => {
    const t = setup(
      { response: { Result: FORM }, esignReturnData: vi.fn() },
      { [ENDPOINTS.API_ACKNOWLEDGEMENT_LETTER]: LETTER, [ENDPOINTS.API_ESIGN]: reply },
    );
    await toSignaturePage(t);
    attachPad(t.controller);
    t.controller.onStroke();
    await t.controller.onPadSaved(SIGNATURE);
    expect(t.removed).toEqual(removed);
  });

  it('a pad created anew is empty: drag is cleared when page 3 is shown again after the back key', async () => {
    const t = setup({ response: { Result: FORM } });
    await toSignaturePage(t);
    attachPad(t.controller);
    t.controller.onStroke();
    expect(t.controller.state.drag).toBe(true);
    t.pressBack();
    t.controller.attachPad(null);
    t.controller.showSignature();
    attachPad(t.controller);
    expect(t.controller.state.drag).toBe(false);
    t.controller.confirm();
    await Promise.resolve();
    expect(t.alerts.history()).toEqual([[SIGNATURE_EMPTY.en, undefined]]);
    expect(t.calls).toHaveLength(1);
  });
});

describe('the back key and inactivity', () => {
  it('goes from page 3 to 2 to 1, then back to the hub without a return; every press is consumed', async () => {
    const esignReturnData = vi.fn();
    const t = setup({ response: { Result: FORM }, esignReturnData });
    await toSignaturePage(t);
    const pages: number[] = [];
    for (let i = 0; i < 2; i++) {
      expect(t.pressBack()).toBe(true);
      pages.push(t.controller.state.page);
    }
    expect(pages).toEqual([2, 1]);
    expect(t.went).toEqual([]);
    expect(t.pressBack()).toBe(true);
    expect(t.went).toEqual(['Login']);
    expect(esignReturnData).not.toHaveBeenCalled();
    expect(t.hasBackHandler()).toBe(false);
  });

  it('inactivity stores "no" under isUserActive and closes without a return; activity does nothing', async () => {
    const esignReturnData = vi.fn();
    const t = setup({ response: { Result: FORM }, esignReturnData });
    t.controller.onInactivity(true);
    expect(t.went).toEqual([]);
    t.controller.onInactivity(false);
    t.controller.onInactivity(false);
    await vi.waitFor(async () => expect(t.storage.dump()).toEqual({ isUserActive: 'no' }));
    expect(t.went).toEqual(['back']);
    expect(esignReturnData).not.toHaveBeenCalled();
  });

  it('a letter arriving after the screen was left changes nothing', async () => {
    const t = setup({ response: { Result: FORM } });
    t.controller.toggleChecked();
    const pending = t.controller.requestLetter();
    t.pressBack();
    await pending;
    expect(t.controller.state.page).toBe(ESIGN_PAGE.form);
    expect(t.alerts.history()).toEqual([]);
  });
});

describeHeldControls([
  [
    'the form’s Continue (the letter)',
    'letter',
    SERVER_UNREACHABLE.en,
    async (first) => {
      const t = setupOverHttp({ response: { Result: FORM } });
      t.http.on(t.order.API_ACKNOWLEDGEMENT_LETTER, first, { times: 1 });
      t.controller.toggleChecked();
      return {
        controller: t.controller,
        press: () => t.controller.requestLetter(),
        sent: () => t.sentTo(t.order.API_ACKNOWLEDGEMENT_LETTER),
        told: () => t.alerts.history().flat(),
      };
    },
  ],
  [
    'the signature’s CONFIRM (the delivery order)',
    'confirm',
    SERVER_UNREACHABLE.en,
    async (first) => {
      const t = setupOverHttp({ response: { Result: FORM } });
      t.http.on(t.order.API_ESIGN, first, { times: 1 });
      await toSignaturePage(t);
      let saved: Promise<void> = Promise.resolve();
      t.controller.attachPad({ resetImage: () => undefined, saveImage: () => void (saved = t.controller.onPadSaved(SIGNATURE)) });
      t.controller.onStroke();
      return {
        controller: t.controller,
        press: async () => {
          t.controller.confirm();
          await saved;
        },
        sent: () => t.sentTo(t.order.API_ESIGN),
        told: () => t.alerts.history().flat(),
      };
    },
  ],
]);
