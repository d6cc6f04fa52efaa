import type { CSSProperties, ReactNode } from 'react';

/** A white page at least the screen's height, its content centred in a column; `style` adds to it. */
export function CentredPage({
  screen,
  style,
  children,
}: {
  screen: string;
  style?: CSSProperties;
  children: ReactNode;
}) {
  return (
    <div
      data-screen={screen}
      style={{
        minHeight: '100vh',
        background: '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        ...style,
      }}
    >
      {children}
    </div>
  );
}
