import type { ReactNode } from 'react';

export interface BadgeWidgetProps {
  child: ReactNode;
  /** Accepted for the callers' sake; the badge always reads "!". */
  value?: string;
  top?: number;
  right?: number;
  /** Fill the parent's width instead of hugging the child. */
  block?: boolean;
}

/** The child card with a small red "!" badge at its top right corner. */
export function BadgeWidget({ child, block }: BadgeWidgetProps) {
  return (
    <div style={{ position: 'relative', display: block ? 'block' : 'inline-block' }}>
      {child}
      <span
        data-testid="badge"
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          minWidth: 16,
          height: 16,
          padding: '0 4px',
          boxSizing: 'border-box',
          borderRadius: 8,
          background: 'red',
          color: '#fff',
          fontSize: 11,
          fontWeight: 'bold',
          lineHeight: '16px',
          textAlign: 'center',
        }}
      >
        !
      </span>
    </div>
  );
}
