/*
 * Shows a modal list of outcomes, one labelled row per result. The results are reduced to plain
 * label and value pairs before the dialog opens, so the panel knows nothing of the result model.
 * The panel looks up its own route to close itself, and nothing is reported back to the caller.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import SvgIcon from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { GlobalVariable } from '../../../app/global_variable';
import type { SpocResult } from '../../../model/spoc_hybrid_models';
import { showDialog, useDialogTitleId, useNavigator, useRoute } from '../../../toolkit/navigator';
import type { DialogContext } from '../../../utils/dialog_utils';
import { RowWidget } from '../../feeback_history/widgets/history_row_widget';
import { ContainerBackground } from './ContainerBackground';

function ErrorOutlineIcon() {
  return (
    <SvgIcon aria-hidden sx={{ color: '#D32F2F', fontSize: 24 }}>
      <path d="M11 15h2v2h-2zm0-8h2v6h-2zm1-5C6.47 2 2 6.5 2 12a10 10 0 1 0 10-10m0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16" />
    </SvgIcon>
  );
}

function SpocResultPanel({ rows }: { rows: ReadonlyArray<{ label: string; value: string }> }) {
  const nav = useNavigator();
  // Removing this exact route, rather than whichever is on top, closes the right dialog even if
  // another route has been pushed over it.
  const route = useRoute();
  const titleId = useDialogTitleId();
  return (
    <Paper
      elevation={24}
      data-testid="spoc-result-dialog"
      sx={{ p: 2, width: 320, maxWidth: '100%', maxHeight: '80vh', overflowY: 'auto' }}
    >
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 8 }}>
        <Typography id={titleId} variant="h6" component="h2" sx={{ color: '#D32F2F', fontWeight: 'bold' }}>
          ATTENTION
        </Typography>
        <ErrorOutlineIcon />
      </div>
      <ContainerBackground margin="12px 0">
        {rows.map((r, i) => (
          <RowWidget key={i} label={r.label} value={r.value} fontWeight={600} />
        ))}
      </ContainerBackground>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <ButtonBase
          onClick={() => nav.removeRoute(route)}
          sx={{
            width: '36vw',
            maxWidth: 160,
            py: 1,
            bgcolor: '#fff',
            borderRadius: '10px',
            boxShadow: '0 1px 4px rgba(0,0,0,0.2)',
          }}
        >
          <span style={{ color: '#008080', fontWeight: 900 }}>OKAY</span>
        </ButtonBase>
      </div>
    </Paper>
  );
}

/** The per-employee outcomes of a bulk request; OKAY or a tap outside only closes it. */
export function showSpocResultDialog(
  context: DialogContext,
  results: readonly SpocResult[],
  single: SpocResult | undefined,
): void {
  // The single result counts only when the list is empty. If it is undefined as well, the source
  // becomes one undefined entry, and the dialog shows one row with a blank label and value.
  const source = results.length > 0 ? results : [single];
  // The pairs are computed once, before opening, so later changes to the results do not reach an
  // open dialog.
  const rows = source.map((r) => ({ label: r?.employeeId ?? '', value: r?.status ?? '' }));
  // Without a context the dialog opens on the application's global navigator.
  showDialog(context ?? GlobalVariable.navState, () => <SpocResultPanel rows={rows} />, {
    name: 'SpocResultDialog',
    barrierDismissible: true,
  });
}
