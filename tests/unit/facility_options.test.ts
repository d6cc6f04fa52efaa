/*
 * Runs facilityOptions over rows of flag, facility table and branch name, and checks the names
 * offered, the preselected one and the facility list returned. That list is either the table
 * itself or a single entry for the branch.
 */
import { describe, expect, it } from 'vitest';
import { MultipleFacility } from '../../src/model/user_master_model';
import { facilityOptions } from '../../src/utils/facility_choice';

const facility = (facilityId: number, facilityName?: string) =>
  Object.assign(new MultipleFacility(), { facilityId, facilityName });
/**
 * The third facility has no name and is expected to be listed as "Na".
 */
const TABLE = [facility(1, 'Whitefield'), facility(2, 'EGL'), facility(3)];

describe('facility options at opening', () => {
  it.each([
    [
      'several facilities, one named as the branch (any case)',
      'Y',
      TABLE,
      'egl',
      ['Whitefield', 'EGL', 'Na'],
      'EGL',
    ],
    [
      'several facilities, none named as the branch',
      'Y',
      TABLE,
      'Koramangala',
      ['Whitefield', 'EGL', 'Na'],
      undefined,
    ],
    [
      'two named as the branch',
      'Y',
      [facility(1, 'EGL'), facility(2, 'egl')],
      'EGL',
      ['EGL', 'egl'],
      undefined,
    ],
    ['the flag "y" counts as "Y"', 'y', TABLE, 'EGL', ['Whitefield', 'EGL', 'Na'], 'EGL'],
    ['the flag "N": the branch alone', 'N', TABLE, 'EGL', ['EGL'], 'EGL'],
    ['an empty table: the branch alone', 'Y', [], 'EGL', ['EGL'], 'EGL'],
  ])('%s', (_, flag, table, branch, names, selected) => {
    const options = facilityOptions(flag, table, branch, 101);
    expect([options.facilityNames, options.selected]).toEqual([names, selected]);
    // A single name means the branch stood in for the table: the id is the 101 passed in, not the
    // 2 that EGL has in TABLE. Otherwise toBe demands the same array, so a copy would fail.
    if (names.length === 1)
      expect(options.facilities).toMatchObject([{ facilityId: 101, facilityName: 'EGL' }]);
    else expect(options.facilities).toBe(table);
  });
});
