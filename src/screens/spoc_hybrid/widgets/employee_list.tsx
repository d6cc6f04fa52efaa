/*
 * Lists employees as tappable headers with their bookings as cards beneath. No state is kept here:
 * a tap goes to the provider, and the open flag and the bookings are read back from it on the next
 * render. The component subscribes to nothing itself, so its parent must redraw it when the
 * provider changes.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { AppUtils } from '../../../utils/app_utills';
import { pathIcon } from '../../../utils/widget/path_icon';
import { BookingScheduleAnimation } from '../../booking_schedule/widgets/BookingScheduleAnimation';
import type { SpocRescheduleProvider } from '../spoc_reschedule_provider';
import { cardIcons } from '../spoc_schedule_rules';
import { SpocBookingItem } from './spoc_booking_item';

const ArrowUpIcon = pathIcon('M7.41 15.41 12 10.83l4.59 4.58L18 14l-6-6-6 6z');
const ArrowDownIcon = pathIcon('M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z');
const PRIMARY = '#DBBC26';

/** The employees, each opening to its bookings on a tap. */
export function EmployeeList({ provider }: { provider: SpocRescheduleProvider }) {
  // The icon flags are worked out once per render from the search type and the provider's flags,
  // so the cards of all employees share them.
  const icons = cardIcons(provider.searchType, provider.flags);
  // Keys join the id with the position because an id may be missing or repeated: two entries
  // without one become x-0 and x-1. The arrow follows isExpanded, while the booking block appears
  // whenever bookings are present. A failed reschedule is caught and logged.
  return (
    <div data-testid="employee-list">
      {provider.empRequests.map((e, i) => (
        <div key={`${e.employeeUserId ?? 'x'}-${i}`} data-testid="employee-entry">
          <ButtonBase
            data-testid="employee-row"
            aria-expanded={e.isExpanded}
            onClick={() => provider.expand(e)}
            sx={{
              display: 'flex',
              width: 'calc(100% - 20px)',
              m: '6px 10px',
              p: '12px',
              justifyContent: 'space-between',
              bgcolor: '#fff',
              border: `1px solid ${PRIMARY}`,
              borderRadius: '10px',
              fontWeight: 'bold',
              textAlign: 'left',
            }}
          >
            <span>{`${e.employeeName ?? ''} - ${e.employeeId ?? ''}`}</span>
            {e.isExpanded ? <ArrowUpIcon data-icon="up" /> : <ArrowDownIcon data-icon="down" />}
          </ButtonBase>
          {e.bookings.length > 0 && (
            <div data-testid="employee-bookings">
              {e.bookings.map((r, j) => (
                <BookingScheduleAnimation key={`${r.requestId ?? 'x'}-${j}`} position={j}>
                  <SpocBookingItem
                    request={r}
                    isCancel={icons.cancel}
                    isReschedule={icons.reschedule}
                    onCancel={() => provider.onTapCancel(r)}
                    onReschedule={() =>
                      void provider.onTapReschedule(r).catch((err) => AppUtils.printLogs(err))
                    }
                  />
                </BookingScheduleAnimation>
              ))}
            </div>
          )}
        </div>
      ))}
    </div>
  );
}
