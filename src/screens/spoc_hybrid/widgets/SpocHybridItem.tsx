/*
 * Renders one day of a booking form from a model handed down through context, and writes each
 * choice back to that model instead of keeping local state. A facility choice is stored first and
 * may then start shift lookups. An employee choice passes through a picker dialog and a filter for
 * blocked people before it is stored. The shift drop-downs appear once the model's shift lists
 * hold entries.
 */
import { createContext, useContext } from 'react';
import Chip from '@mui/material/Chip';
import SvgIcon from '@mui/material/SvgIcon';
import type { SpocEmpDetails } from '../../../model/spoc_hybrid_models';
import { useBloc } from '../../../toolkit/bloc_hooks';
import { useNotifier } from '../../../toolkit/change_notifier';
import { useNavigator, type NavigatorState } from '../../../toolkit/navigator';
import { DialogUtils } from '../../../utils/dialog_utils';
import { blockedEmployees } from '../spoc_booking_rules';
import type { SpocHybridReqModel } from '../spoc_hybrid_req_model';
import { SpocHybridReqProvider } from '../spoc_hybrid_req_provider';
import { AnimatedDropDown } from './AnimatedDropDown';
import { DropDownWidget } from './DropDownWidget';
import { showEmployeePicker } from './EmployeePickerDialog';

/** The day card's model, provided around each card. */
export const SpocCardContext = createContext<SpocHybridReqModel | null>(null);

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** A new facility refetches the card's shift times, side by side for a BOTH card, spaced out a little. */
async function lookUpAfterFacility(card: SpocHybridReqModel): Promise<void> {
  await sleep(200);
  // The trip type is read after the wait, so a change made within those 200 ms still decides which
  // lookups go out.
  if (card.selectedTripType === 'BOTH') {
    // Neither lookup is awaited, so the two can overlap. The pickup call starts about 200 ms after
    // the choice and the drop call about 500 ms after it.
    void card.getShiftTimes({ selectedTrip: 'PICKUP' });
    await sleep(300);
    void card.getShiftTimes({ selectedTrip: 'DROP' });
    await sleep(400);
  } else {
    void card.getShiftTimes();
  }
}

/** Blocked employees cannot stay chosen: the info dialog names them and says why. */
function keepBookable(nav: NavigatorState, ticked: SpocEmpDetails[]): SpocEmpDetails[] {
  const blocked = blockedEmployees(ticked);
  // With nobody blocked the same array goes back and no dialog opens.
  if (blocked.length === 0) return ticked;
  const text = blocked.map((e) => `${e.empName ?? ''} : ${e.blockedMessage ?? ''}\n`).join('');
  DialogUtils.showInfoDialog(nav, text, {
    body: (
      <div data-testid="blocked-employees" style={{ textAlign: 'start' }}>
        {blocked.map((e, i) => (
          <div key={i} style={{ marginBottom: 8 }}>
            <div style={{ fontWeight: 'bold' }}>{e.empName ?? ''}</div>
            <div>{e.blockedMessage ?? ''}</div>
          </div>
        ))}
      </div>
    ),
  });
  // The dialog is not waited for: the remaining employees are returned at once. Matching is by
  // object identity, so blockedEmployees must hand back the objects it was given, not copies. With
  // three ticked and one blocked, two are kept.
  return ticked.filter((e) => !blocked.includes(e));
}

function ArrowDownIcon() {
  return (
    <SvgIcon aria-hidden>
      <path d="M7 10l5 5 5-5z" />
    </SvgIcon>
  );
}

/** One day card: facility, employees and the pickup and/or drop shift. */
export function SpocHybridItem() {
  const provided = useContext(SpocCardContext);
  if (provided === null) throw new Error('SpocHybridItem needs its card model');
  const card = useNotifier(provided);
  // The result is dropped because the call is made for its subscription, so that changes in the
  // provider redraw the card too.
  useNotifier(useBloc(SpocHybridReqProvider));
  const nav = useNavigator();

  // Duplicate names collapse to one entry in first-seen order, and a missing list gives an empty
  // drop-down.
  const facilityItems = [...new Set(card.facilityNames ?? [])];
  const chosen = card.multiSelectEmpDetails;

  const onFacility = (name: string) => {
    card.setSelectFacility(name);
    // With fewer than two facilities no lookup starts from here. The choice is stored before the
    // lookup, so the requests go out with the new facility already in the model.
    if ((card.facilities?.length ?? 0) >= 2) void lookUpAfterFacility(card);
  };

  const pickEmployees = async () => {
    const ticked = await showEmployeePicker(nav, card.empDetails ?? [], chosen);
    // Undefined means the picker gave no selection, so the earlier one stays. An empty array is a
    // real answer and clears it.
    if (ticked === undefined) return;
    card.setMultiSelectEmpDetails(keepBookable(nav, ticked));
  };

  return (
    <div data-testid="spoc-card" data-date={card.requestDate}>
      <div style={{ fontWeight: 'bold' }}>{card.requestDate}</div>
      <DropDownWidget
        value={card.selectFacility}
        items={facilityItems}
        onChanged={onFacility}
        testId="facility"
      />
      <div
        role="button"
        tabIndex={0}
        data-testid="employee-field"
        onClick={() => void pickEmployees()}
        onKeyDown={(e) => {
          // A div with a button role gets no keyboard activation from the browser, so Enter and
          // Space are handled here.
          if (e.key === 'Enter' || e.key === ' ') void pickEmployees();
        }}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          marginTop: 8,
          padding: '8px 12px',
          border: '1px solid rgba(0,0,0,0.23)',
          borderRadius: 8,
          cursor: 'pointer',
        }}
      >
        <span>{chosen.length === 0 ? 'Select Emp id' : `Selected (${chosen.length})`}</span>
        <ArrowDownIcon />
      </div>
      {chosen.length > 0 && (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4, marginTop: 4 }} data-testid="employee-chips">
          {chosen.map((e, i) => (
            <Chip key={i} size="small" label={e.employeeName ?? ''} />
          ))}
        </div>
      )}
      {card.pickUpShift.length > 0 && (
        <AnimatedDropDown
          label="Pick up Shift"
          value={card.selectedPickUpShift?.shiftTime}
          items={card.pickUpShift.map((s) => s.shiftTime ?? '')}
          onChanged={(v) => card.pickUpShiftChange(v)}
          isLoading={card.isLoading}
          testId="pickup-shift"
        />
      )}
      {card.dropShift.length > 0 && (
        <AnimatedDropDown
          label="Drop Shift"
          value={card.selectedDropShift?.shiftTime}
          items={card.dropShift.map((s) => s.shiftTime ?? '')}
          onChanged={(v) => card.dropShiftChange(v)}
          isLoading={card.isLoading}
          testId="drop-shift"
        />
      )}
    </div>
  );
}
