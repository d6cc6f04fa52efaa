/*
 * Asks for confirmation before a notification is deleted and turns the answer into a boolean. The
 * opener hands in the deletion as a callback, which runs inside the dialog's tap handler, while
 * the promise only reports which way the dialog was closed.
 */
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import {
  showDialog,
  useDialogTitleId,
  useNavigator,
  useRoute,
  type NavigatorState,
} from '../../../toolkit/navigator';

/** The delete question; "Delete" runs `onDelete` and answers true, every other way out answers false. */
export function DeleteAlert({ onDelete }: { onDelete: () => void }) {
  const nav = useNavigator();
  // Both buttons close this exact route and pass their answer along with it.
  const route = useRoute();
  const titleId = useDialogTitleId();
  return (
    <Paper elevation={24} sx={{ width: 300, maxWidth: '100%', p: 2.5, borderRadius: '8px' }}>
      <Typography id={titleId} variant="body1">
        Are you sure you want to delete ?
      </Typography>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 16 }}>
        <Button
          variant="text"
          sx={{ color: '#000', textTransform: 'none' }}
          onClick={() => nav.removeRoute(route, false)}
        >
          Cancel
        </Button>
        <Button
          variant="text"
          sx={{ color: '#FF5252', textTransform: 'none' }}
          onClick={() => {
            // Runs before the route goes, so the deletion has been started when the awaited result
            // turns true; if it threw, the dialog would stay open.
            onDelete();
            nav.removeRoute(route, true);
          }}
        >
          Delete
        </Button>
      </div>
    </Paper>
  );
}

/** Shows `DeleteAlert`; resolves true only when "Delete" was tapped (back and outside taps are "Cancel"). */
export async function showDeleteAlert(nav: NavigatorState, onDelete: () => void): Promise<boolean> {
  const { result } = showDialog<boolean>(nav, () => <DeleteAlert onDelete={onDelete} />, {
    name: 'DeleteAlert',
  });
  // A dialog closed without a value counts as false too.
  return (await result) === true;
}
