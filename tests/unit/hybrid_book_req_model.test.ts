/*
 * Drives BookReqModel directly, without rendering anything, to fix the rules that a booking card's
 * state obeys. Each case fills the model's public lists with records parsed from JSON, calls a
 * method and reads the resulting fields back. Earlier choices survive a failed lookup and
 * collected shifts pile up, so the order of calls inside a case matters. Listeners are counted
 * where a method may or may not notify.
 */
import { describe, expect, it, vi } from 'vitest';
import { ShiftTimeModel } from '../../src/model/shift_time_model';
import { InterShuttleShiftTime } from '../../src/model/shuttle_models';
import { BookReqModel } from '../../src/screens/hybrid_booking/book_req_model';

/**
 * Without a shiftType the key is left out of the JSON altogether, and the model later reports ''
 * for such a record.
 */
const shift = (shiftTime: string, shiftId: number, tripType = 'PICKUP', shiftType?: string) =>
  ShiftTimeModel.fromJson({ shiftTime, shiftId, tripType, ...(shiftType && { shiftType }) });
const timing = (shuttlePointName: string, shiftTime: string, routeAreaId: string) =>
  InterShuttleShiftTime.fromJson({ shuttlePointName, shiftTime, routeAreaId, shuttleId: '201' });

describe('BookReqModel', () => {
  it('starts with both legs OFF, one-item time lists, no load and nothing collected', () => {
    const m = new BookReqModel({
      selectedFacility: 'Demo Tech Park',
      selectedFacilityId: 101,
      tripDate: '05-01-2026',
    });
    expect(m).toMatchObject({
      selectedFacility: 'Demo Tech Park',
      selectedFacilityId: 101,
      tripDate: '05-01-2026',
      time: 'OFF',
      dropTime: 'OFF',
      timeList: ['OFF'],
      dropTimeList: ['OFF'],
      isLoading: false,
      selectedShiftList: [],
      selectedShuttleShiftList: [],
      shiftType: '',
      selectedShuttleDetailsName: '',
    });
    expect(m.shiftId).toBeUndefined();
    expect(new BookReqModel().tripDate).toBeUndefined();
  });

  it('takes shift id and type from the last matching record, ignoring case, and keeps them on no match', () => {
    const m = new BookReqModel();
    m.shiftTimeList = [
      shift('09:00', 1, 'PICKUP', 'General'),
      shift('09:00', 2),
      shift('08:30 AM', 3, 'PICKUP', 'Early'),
    ];
    // Records 1 and 2 both match 09:00 and the later one wins, so the id is 2 and the type is ''
    // rather than General.
    m.updateSelectedShiftTime('09:00');
    expect([m.shiftId, m.shiftType]).toEqual([2, '']);
    m.updateSelectedShiftTime('08:30 am');
    expect([m.time, m.shiftId, m.shiftType]).toEqual(['08:30 am', 3, 'Early']);
    // No record has 11:00: the time still moves, while id 3 and type Early stay from the previous
    // choice.
    m.updateSelectedShiftTime('11:00');
    expect([m.time, m.shiftId, m.shiftType]).toEqual(['11:00', 3, 'Early']);
  });

  it('collects pickup then drop into one list, skips an OFF leg and appends on every call', () => {
    const m = new BookReqModel();
    m.shiftTimeList = [shift('09:00', 1), shift('10:00', 2)];
    m.dropShiftTimeList = [shift('18:00', 5, 'DROP')];
    m.time = '09:00';
    // The drop leg is still OFF here, so the pair of calls collects shift 1 alone.
    m.getSelectedShift();
    m.getSelectedDropShift();
    expect(m.selectedShiftList.map((s) => s.shiftId)).toEqual([1]);
    m.dropTime = '18:00';
    // Nothing empties the list between calls: the earlier 1 stays, then pickup 1 and drop 5 are
    // added.
    m.getSelectedShift();
    m.getSelectedDropShift();
    expect(m.selectedShiftList.map((s) => s.shiftId)).toEqual([1, 1, 5]);

    m.shuttleShiftTimeList = [timing('Silk Board', '08:00', '3011')];
    m.time = '08:00';
    // No drop timings were loaded, so the drop time of 18:00 finds no record and only the pickup
    // timing is collected.
    m.getSelectedShuttleShift();
    m.getSelectedShuttleDropShift();
    expect(m.selectedShuttleShiftList.map((s) => s.routeAreaId)).toEqual(['3011']);
  });

  it('takes the last timing of the chosen point, and keeps the old one when none matches or the list is empty', () => {
    const m = new BookReqModel();
    const list = [
      timing('Silk Board', '08:00', 'a'),
      timing('HSR', '08:00', 'b'),
      timing('silk board', '09:00', 'c'),
    ];
    m.shuttleShiftTimeList = list;
    m.selectedShuttleDetailsName = 'SILK BOARD';
    // Names compare without case, so 'a' and 'c' both match SILK BOARD and the last one, 'c', is
    // taken.
    m.getShuffleId(list);
    expect(m.selectedShuttleShift?.routeAreaId).toBe('c');
    m.selectedShuttleDetailsName = 'Gone';
    m.getShuffleId(list);
    expect(m.selectedShuttleShift?.routeAreaId).toBe('c');
    const heard = vi.fn();
    m.addListener(heard);
    m.selectedShuttleDetailsName = 'HSR';
    // An empty list changes no selection but still notifies the listener once.
    m.getShuffleId([]);
    expect(m.selectedShuttleShift?.routeAreaId).toBe('c');
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('sets the travel texts silently only when asked to', () => {
    const m = new BookReqModel({ tripDate: '05-01-2026' });
    const heard = vi.fn();
    m.addListener(heard);
    m.time = '09:00';
    m.getActualTravelDate({ isListen: false });
    m.getActualTravelDropDate({ isListen: false });
    expect([m.actualTravelDate, m.actualTravelDropDate]).toEqual(['05-01-2026, 09:00', '05-01-2026, OFF']);
    expect(heard).not.toHaveBeenCalled();
    m.getActualTravelDate();
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('is loading while any load is in flight, however the replies interleave', () => {
    const m = new BookReqModel();
    m.startLoading();
    // Two starts need two stops, so the first stop must not clear the flag.
    m.startLoading();
    expect(m.isLoading).toBe(true);
    m.stopLoading();
    expect(m.isLoading).toBe(true);
    m.stopLoading();
    // This stop has no matching start; loading simply stays false.
    m.stopLoading();
    expect(m.isLoading).toBe(false);
  });

  it('a copy shares the lists and the choice but keeps its own date, texts and collections', () => {
    const src = new BookReqModel({
      selectedFacility: 'North',
      selectedFacilityId: 102,
      tripDate: '05-01-2026',
    });
    src.shiftTimeList = [shift('09:00', 1)];
    src.timeList = ['OFF', '09:00'];
    src.updateSelectedShiftTime('09:00');
    const dst = new BookReqModel({
      selectedFacility: 'Demo Tech Park',
      selectedFacilityId: 101,
      tripDate: '06-01-2026',
    });
    dst.actualTravelDate = 'Pending';
    // Held by reference so the check below can tell that the copy leaves this very array in place.
    const kept = dst.selectedShiftList;
    dst.copyFrom(src);
    expect(dst).toMatchObject({
      selectedFacility: 'North',
      selectedFacilityId: 102,
      time: '09:00',
      shiftId: 1,
    });
    expect([dst.tripDate, dst.actualTravelDate]).toEqual(['06-01-2026', 'Pending']);
    expect(dst.selectedShiftList).toBe(kept);
    // The push goes through the source, yet the copy sees it, because both hold the same array.
    src.shiftTimeList.push(shift('10:00', 2));
    expect(dst.shiftTimeList).toHaveLength(2);
  });
});
