import type { ReactNode } from 'react';

export interface BookingScheduleAnimationProps {
  /** The item's index in its list. */
  position: number;
  children: ReactNode;
  /** Delay per position in ms. */
  stagger?: number;
}

const KEYFRAMES = `@keyframes booking-schedule-slide{from{transform:translateY(50px)}to{transform:none}}
@keyframes booking-schedule-fade{from{opacity:0}to{opacity:1}}`;

/** Slides its child up from 50 px below and fades it in; rows past the tenth start with the tenth. */
let keyframesAdded = false;
// One shared stylesheet: a style element per row would make the browser restyle once per row.
function addKeyframes() {
  if (keyframesAdded || typeof document === 'undefined') return;
  keyframesAdded = true;
  const style = document.createElement('style');
  style.textContent = KEYFRAMES;
  document.head.appendChild(style);
}

export function BookingScheduleAnimation({
  position,
  children,
  stagger = 50,
}: BookingScheduleAnimationProps) {
  addKeyframes();
  const delay = Math.min(Math.max(position, 0), 10) * stagger;
  return (
    <div
      data-testid="booking-schedule-animation"
      style={{
        animation: `booking-schedule-slide 1000ms ease ${delay}ms both, booking-schedule-fade 500ms ease ${delay}ms both`,
      }}
    >
      {children}
    </div>
  );
}
