// The white rounded card the spot-hire form is built of.
import type { CSSProperties, ReactNode } from 'react';

export const CARD: CSSProperties = {
  background: '#fff',
  borderRadius: 12,
  boxShadow: '0 0 16px rgba(0, 0, 0, 0.12)',
  padding: 16,
};

export function FormCard({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return <div style={{ ...CARD, ...style }}>{children}</div>;
}
