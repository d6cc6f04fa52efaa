import { useRef, useState } from 'react';

/** Four boxed digit fields; every change reports what the boxes hold together. */
export function OtpBoxes({ length = 4, onChanged }: { length?: number; onChanged: (otp: string) => void }) {
  const [digits, setDigits] = useState<string[]>(() => Array.from({ length }, () => ''));
  const refs = useRef<Array<HTMLInputElement | null>>([]);

  const update = (next: string[]) => {
    setDigits(next);
    onChanged(next.join(''));
  };

  const onInput = (index: number, raw: string) => {
    let typed = raw.replace(/\D/g, '');
    const old = digits[index] ?? '';
    // A digit typed into a full box replaces the one there.
    if (typed.length === 2 && old !== '' && typed.startsWith(old)) typed = typed.slice(1);
    const next = [...digits];
    if (typed.length <= 1) {
      next[index] = typed;
      update(next);
      if (typed !== '' && index < length - 1) refs.current[index + 1]?.focus();
      return;
    }
    // A pasted whole code fills every box; a shorter paste fills this box and the ones after it.
    const start = typed.length >= length ? 0 : index;
    const chars = typed.slice(0, length - start).split('');
    chars.forEach((c, k) => (next[start + k] = c));
    update(next);
    refs.current[Math.min(start + chars.length, length - 1)]?.focus();
  };

  return (
    <div style={{ display: 'flex', justifyContent: 'space-evenly', width: '100%' }} data-testid="otp-boxes">
      {digits.map((d, i) => (
        <input
          key={i}
          ref={(el) => {
            refs.current[i] = el;
          }}
          data-testid={`otp-box-${i}`}
          aria-label={`OTP digit ${i + 1}`}
          value={d}
          inputMode="numeric"
          autoComplete={i === 0 ? 'one-time-code' : 'off'}
          onChange={(e) => onInput(i, e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Backspace' && digits[i] === '' && i > 0) refs.current[i - 1]?.focus();
          }}
          style={{
            width: 50,
            height: 50,
            fontSize: 17,
            textAlign: 'center',
            border: '1px solid #9E9E9E',
            borderRadius: 4,
            boxSizing: 'border-box',
          }}
        />
      ))}
    </div>
  );
}
