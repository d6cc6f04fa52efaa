import type { ReactNode } from 'react';

export interface AnimationBackgroundProps {
  children: ReactNode;
  /** The card's place in the list; later cards enter a little later. */
  position: number;
}

const STAGGER_MS = 60;

/** A day card in a rounded, shadowed box that slides up and fades in as a staggered list entry. */
export function AnimationBackground({ children, position }: AnimationBackgroundProps) {
  return (
    <div
      className="spoc-card-entry"
      style={{
        animation: `spocCardEnter 300ms ease ${position * STAGGER_MS}ms both`,
        background: '#fff',
        borderRadius: 12,
        boxShadow: '0 2px 8px rgba(0,0,0,0.15)',
        marginBottom: 16,
        padding: 12,
      }}
    >
      <style>
        {'@keyframes spocCardEnter{from{opacity:0;transform:translateY(50px)}to{opacity:1;transform:none}}'}
      </style>
      {children}
    </div>
  );
}
