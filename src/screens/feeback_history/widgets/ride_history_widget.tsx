/*
 * Draws a past ride as a tinted card whose header reports taps and whose details slide open below.
 * Whether it is open is read from the ride itself, and no state is kept here. A tap therefore
 * shows nothing until the owner has changed isExpanded and rendered again.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Collapse from '@mui/material/Collapse';
import type { RideHistory } from '../../../model/feedback_model';
import { _timeFormat, isPickup } from '../feedback_history_rules';
import { HistoryExpandWidget } from './history_expand_widget';
import { HistoryRowWidget } from './history_row_widget';
import { ArrowDropDownIcon, BusinessIcon, DotIcon, LocationCityIcon } from './icons';

const LIGHT_GREEN = '#E8F5E9';
const LIGHT_RED = '#FFEBEE';
/**
 * Given as a number because it goes through HistoryRowWidget to cssColor, whereas the card tints
 * above are CSS strings used directly in sx.
 */
const GREEN = 0xff4caf50;
const RED = 0xfff44336;

export interface RideHistoryWidgetProps {
  rideHistory: RideHistory;
  /** A tap on the header lines. */
  callback: () => void;
}

/** One past ride: a header that opens and closes its details. */
export function RideHistoryWidget({ rideHistory: ride, callback }: RideHistoryWidgetProps) {
  // A two-way choice: whatever isPickup does not accept gets the red tint, the red dot and the
  // mark "other".
  const pickup = isPickup(ride.tripType);
  // With unmountOnExit the detail rows exist only while the card is open or still closing, so a
  // long list of closed rides does not carry them all. Closing takes 300 ms, and the rows are
  // removed after that.
  return (
    <Card
      elevation={3}
      data-testid="ride-card"
      data-trip-type={pickup ? 'pickup' : 'other'}
      data-expanded={ride.isExpanded}
      sx={{ m: '8px 10px', borderRadius: '10px', background: pickup ? LIGHT_GREEN : LIGHT_RED }}
    >
      <ButtonBase
        onClick={callback}
        aria-expanded={ride.isExpanded}
        data-testid="ride-header"
        sx={{ display: 'block', width: '100%', textAlign: 'start', p: '12px 10px', fontSize: 13 }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          {ride.facility !== undefined && ride.facility !== '' && (
            <HistoryRowWidget icon={<BusinessIcon fontSize="inherit" />} text={ride.facility} />
          )}
          <span>{ride.requestDate ?? ''}</span>
          <span style={{ marginLeft: 'auto', fontWeight: 'bold' }}>
            {(ride.routeType ?? '').toUpperCase()}
          </span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 6 }}>
          {ride.nodalPointName !== undefined && ride.nodalPointName !== '' && (
            <HistoryRowWidget icon={<LocationCityIcon fontSize="inherit" />} text={ride.nodalPointName} />
          )}
          <HistoryRowWidget
            icon={<DotIcon fontSize="inherit" />}
            iconColor={pickup ? GREEN : RED}
            text={`${ride.tripType ?? ''}  ${_timeFormat(ride.shiftTime)}`}
          />
          <ArrowDropDownIcon aria-hidden sx={{ marginLeft: 'auto' }} />
        </div>
      </ButtonBase>
      <Collapse in={ride.isExpanded} timeout={{ enter: 500, exit: 300 }} easing="ease-in-out" unmountOnExit>
        <HistoryExpandWidget rideHistory={ride} />
      </Collapse>
    </Card>
  );
}
