import type { ReactNode } from 'react';

const KEYFRAMES =
  '@keyframes bookCabEnterSlide{from{transform:translateY(50px)}to{transform:none}}' +
  '@keyframes bookCabEnterFade{from{opacity:0}to{opacity:1}}';

/**
 * The entry animation of a body: slides up from 50 px below over 1 s and fades in over 500 ms.
 * A CSS animation runs when the element first appears and not on redraws, so new content keeps still.
 */
export function AnimatedBackground({ child, children }: { child?: ReactNode; children?: ReactNode }) {
  return (
    <div
      data-testid="animated-background"
      style={{ animation: 'bookCabEnterSlide 1000ms ease both, bookCabEnterFade 500ms ease both' }}
    >
      <style>{KEYFRAMES}</style>
      {child ?? children}
    </div>
  );
}
