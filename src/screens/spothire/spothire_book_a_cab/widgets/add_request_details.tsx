// The tappable card that opens the co-passenger sheet.
import SvgIcon from '@mui/material/SvgIcon';
import { FormCard } from './card';

/**
 * Keeps no state: the caller supplies the title and decides what a tap does. The handler sits on
 * the outer element, so the text, the plus icon and the space between them all respond alike.
 */
export function RequestDetailsWidget({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <div
      role="button"
      tabIndex={0}
      onClick={onTap}
      style={{ cursor: 'pointer' }}
      data-testid="add-co-passenger"
    >
      <FormCard style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ fontWeight: 600 }}>{title}</span>
        <SvgIcon sx={{ color: '#394787' }}>
          <path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z" />
        </SvgIcon>
      </FormCard>
    </div>
  );
}
