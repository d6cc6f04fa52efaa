/*
 * Pins down the wording and branching of the pure functions that turn a server reply, a flag or a
 * file size into what the live trip screen does next. Partial replies are laid over a fresh
 * ResultModel and passed to one outcome function, and the resulting action or text is compared as
 * a whole. Status words match in mixed case, and a message from the server wins over the built-in
 * text where the reply shows one. No state is shared between cases, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { ResultModel } from '../../src/model/result_model';
import {
  PANIC_EMPTY_NUMBER,
  PANIC_FAILED,
  ROAD_ALERT_DONE,
  ROAD_ALERT_FAILED,
  UPLOAD_DONE,
  UPLOAD_FAILED,
  driverCallRoute,
  driverIvrOutcome,
  isVideoTooBig,
  isVoiceAlert,
  mediaQuery,
  panicOutcome,
  submitRoadAlertOutcome,
  uploadOutcome,
} from '../../src/screens/map_live_tracking/sos_rules';

/**
 * Fields left out of init keep whatever a new ResultModel holds, so an empty object stands for a
 * reply that carries neither status nor message.
 */
const reply = (init: Partial<ResultModel>) => Object.assign(new ResultModel(), init);

describe('panic alert reply', () => {
  it.each([
    [
      { status: 'success', panicNumber: '08040000100' },
      { kind: 'dial', link: 'tel:08040000100' },
    ],
    [
      { status: 'Success', panicNumber: '+91 80-4000 0100' },
      { kind: 'dial', link: 'tel:+918040000100' },
    ],
    // Characters that could reach the dialler as another command are dropped.
    [
      { status: 'success', panicNumber: '100;ext=9,x' },
      { kind: 'dial', link: 'tel:1009' },
    ],
    [
      { status: 'SUCCESS', panicNumber: '' },
      { kind: 'snackBar', text: PANIC_EMPTY_NUMBER },
    ],
    [{ status: 'success' }, { kind: 'snackBar', text: PANIC_EMPTY_NUMBER }],
    [
      { status: 'success', panicNumber: '+-' },
      { kind: 'snackBar', text: PANIC_EMPTY_NUMBER },
    ],
    [
      { status: 'fail', message: 'Not allowed' },
      { kind: 'snackBar', text: 'Not allowed' },
    ],
    [
      { status: 'fail', message: '' },
      { kind: 'snackBar', text: PANIC_FAILED },
    ],
    [{ message: 'ignored' }, { kind: 'none' }],
  ])('%j gives %j', (r, outcome) => {
    // The number is cut down to digits and a plus sign before the link is built: "+91 80-4000
    // 0100" dials +918040000100. "+-" leaves no digit to dial, so it gets the same text as an
    // empty number.
    expect(panicOutcome(reply(r))).toEqual(outcome);
  });
});

describe('reply texts', () => {
  it.each([
    [{ status: 'SUCCESS' }, UPLOAD_DONE],
    [{ status: 'success', message: 'Saved' }, 'Saved'],
    [{ status: 'fail' }, UPLOAD_FAILED],
    [{}, UPLOAD_FAILED],
    [{ status: 'error', message: 'Too large' }, 'Too large'],
  ])('upload %j reads "%s"', (r, text) => expect(uploadOutcome(reply(r))).toBe(text));

  it.each([
    [{ status: 'Success' }, ROAD_ALERT_DONE],
    [{ status: 'success', message: 'Thanks' }, 'Thanks'],
    [{}, ROAD_ALERT_FAILED],
    [{ status: 'fail', message: 'Closed' }, 'Closed'],
  ])('road alert %j reads "%s"', (r, text) => expect(submitRoadAlertOutcome(reply(r))).toBe(text));

  it('an IVR reply without a status shows nothing; "nodriver" in mixed case gives the toast', () => {
    // A message alone is not enough; without a status the outcome is undefined, so callers have to
    // handle that case.
    expect(driverIvrOutcome(reply({ message: 'x' }))).toBeUndefined();
    expect(driverIvrOutcome(reply({ status: 'NoDriver' }))?.kind).toBe('toast');
  });
});

describe('driver call route', () => {
  // Mode and gender are compared differently: "FEMALE" still counts, but "GenderWise" misses the
  // exact mode name and falls through to the dial pad.
  it.each([
    ['genderwise', 'Female', 'ivr'],
    ['genderwise', 'FEMALE', 'ivr'],
    ['genderwise', 'Male', 'dialPad'],
    ['genderwise', undefined, 'dialPad'],
    ['GenderWise', 'Female', 'dialPad'],
    ['IVR', 'Male', 'ivr'],
    ['dialpad', 'Female', 'dialPad'],
  ])('%s with gender %s: %s', (mode, gender, route) => expect(driverCallRoute(mode, gender)).toBe(route));
});

describe('flags and limits', () => {
  it.each([
    ['Y', true],
    ['y', true],
    ['N', false],
    [undefined, false],
  ])('voice alert flag %s: %s', (flag, voice) => expect(isVoiceAlert(flag)).toBe(voice));

  it('refuses only videos above 20 MB', () => {
    // The limit is inclusive: 20 * 1048576 = 20971520 bytes passes, and one byte more is refused.
    expect(isVideoTooBig(20 * 1048576)).toBe(false);
    expect(isVideoTooBig(20 * 1048576 + 1)).toBe(true);
  });

  it('the upload query holds texts in the order sent', () => {
    // Comparing entry pairs checks the order of the keys as well, which toEqual on two objects
    // would ignore.
    expect(Object.entries(mediaQuery(101, 1001, '12.9,77.6'))).toEqual([
      ['branchId', '101'],
      ['userId', '1001'],
      ['latitudeLongitude', '12.9,77.6'],
    ]);
  });
});
