import { DeleteIcon } from './icons';

/** What shows behind a stored row while it is swiped: a red strip ending in the delete label. */
export function SlideLeftNotification() {
  return (
    <div
      aria-hidden
      style={{
        position: 'absolute',
        inset: 0,
        background: '#F44336',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-end',
        color: '#fff',
      }}
    >
      <DeleteIcon sx={{ color: '#fff' }} />
      <span style={{ fontWeight: 'bold' }}> Delete</span>
      <span style={{ width: 20 }} />
    </div>
  );
}
