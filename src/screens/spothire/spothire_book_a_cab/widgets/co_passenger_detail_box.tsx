// One co-passenger's card; a tap shows or hides its "Delete" action.
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import SvgIcon from '@mui/material/SvgIcon';
import type { SpotHireCoPassModel } from '../../../../model/spothireModel/spothire_co_pass_model';
import { FormCard } from './card';

/**
 * Whether "Delete" shows is read from model.expanded, not from state held here. The owner must
 * therefore change the model and redraw in onTap, or a tap has no visible effect.
 */
export function SpotHireCoPassDetailWidget({
  model,
  onTap,
  onDelete,
}: {
  model: SpotHireCoPassModel;
  onTap: () => void;
  onDelete: () => void;
}) {
  return (
    <div onClick={onTap} data-testid="co-passenger" style={{ cursor: 'pointer' }}>
      <FormCard style={{ fontSize: 13 }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', fontWeight: 600 }}>
          <span>{model.employeeId}</span>
          <span>{model.phoneNumber}</span>
        </div>
        <Divider sx={{ my: 0.75 }} />
        <div>Email: {model.email}</div>
        <Divider sx={{ my: 0.75 }} />
        <div>Name: {model.name}</div>
        {model.expanded && (
          <div style={{ display: 'flex', justifyContent: 'center', marginTop: 6 }}>
            <Button
              color="error"
              size="small"
              onClick={(e) => {
                // The button lies inside the tappable card. Without this, the click would bubble
                // up and run onTap as well, toggling a co-passenger that is just being deleted.
                e.stopPropagation();
                // Only reports the wish; taking the co-passenger out of the list is left to the
                // owner.
                onDelete();
              }}
              startIcon={
                <SvgIcon>
                  <path d="M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z" />
                </SvgIcon>
              }
            >
              Delete
            </Button>
          </div>
        )}
      </FormCard>
    </div>
  );
}
