import React, { type CSSProperties, useEffect, useState } from 'react';

import { LAP_STEPS, ringStep } from './ring_steps';
import { type RingSweepProps } from './ring_sweep';

const STEP_DEGREES = 360 / LAP_STEPS;

const turned = (degrees: number): CSSProperties => ({ transform: `rotate(${degrees}deg)` });

/**
 * The running ring on the web, drawn as on devices: two half rings turning behind two half windows,
 * and a round end turning with them. A running CSS animation, even a stepped one, makes the browser
 * tick its compositor at every display frame; here the ring wakes only at its steps instead (three
 * a second for a minute's lap, one in ten seconds for half an hour's) and only its own turning
 * layers change, with no layout and no paint.
 */
export function RingSweep({
  size,
  backgroundColor,
  foregroundColor,
  strokeWidth,
  lapMilliseconds,
  intoLapMilliseconds,
  shrinks,
  clock,
}: RingSweepProps): React.JSX.Element {
  // A new key restarts the sweep; later values of the start are not read.
  const [start] = useState(() => ({ into: intoLapMilliseconds, at: clock.monotonic() }));
  const [step, setStep] = useState(() => ringStep(start.into, lapMilliseconds, shrinks).step);

  useEffect(() => {
    let stopWait = () => {};
    // Read from the monotonic clock at each wake: a late one (a hidden page) still shows the true step.
    const wake = () => {
      const next = ringStep(start.into + clock.monotonic() - start.at, lapMilliseconds, shrinks);
      setStep(next.step);
      stopWait = clock.after(next.nextInMs, wake);
    };
    wake();
    return () => stopWait();
  }, [start, clock, lapMilliseconds, shrinks]);

  const c = size / 2;
  const r = Math.max(0, c - strokeWidth / 2);
  const degrees = step * STEP_DEGREES;
  const box: CSSProperties = { position: 'absolute', top: 0, left: 0, width: size, height: size };
  // Own layers: a turn is the compositor's work alone.
  const layer: CSSProperties = { ...box, display: 'block', willChange: 'transform' };
  const half = (left: number): CSSProperties => ({ ...box, left, width: c, overflow: 'hidden' });
  const stroke = { stroke: foregroundColor, strokeWidth, fill: 'none' };
  // Drawn with twelve o'clock as the start; the whole turns by half a circle to start at six.
  return (
    <div data-testid="timer-ring-sweep" style={{ ...box, position: 'relative', ...turned(180) }}>
      <svg width={size} height={size} style={box}>
        <circle cx={c} cy={c} r={r} stroke={backgroundColor} strokeWidth={strokeWidth} fill="none" />
        <circle cx={c} cy={c - r} r={strokeWidth / 2} fill={foregroundColor} />
      </svg>
      <div style={half(c)}>
        <svg
          width={size}
          height={size}
          style={{ ...layer, left: -c, ...turned(Math.min(degrees, 180)) }}
          data-testid="timer-ring-turn"
        >
          <path
            d={`M ${c} ${c + r} A ${r} ${r} 0 0 1 ${c} ${c - r}`}
            {...stroke}
            data-testid="timer-ring-sweep-arc"
          />
        </svg>
      </div>
      <div style={half(0)}>
        <svg
          width={size}
          height={size}
          style={{ ...layer, ...turned(Math.max(0, degrees - 180)) }}
          data-testid="timer-ring-turn"
        >
          <path d={`M ${c} ${c - r} A ${r} ${r} 0 0 1 ${c} ${c + r}`} {...stroke} />
        </svg>
      </div>
      <svg width={size} height={size} style={{ ...layer, ...turned(degrees) }} data-testid="timer-ring-turn">
        <circle cx={c} cy={c - r} r={strokeWidth / 2} fill={foregroundColor} />
      </svg>
    </div>
  );
}
