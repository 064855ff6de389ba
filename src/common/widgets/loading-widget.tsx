import type { CSSProperties } from 'react';
import { colors } from '../theme/styles.ts';
import { ionicMode } from '../toolkit/ionic-mode.ts';
import './loading-widget.css';

export interface LoadingWidgetProps {
  /** iOS only: 'light' draws a dark spinner (for light backgrounds), 'dark' a light one. */
  brightness?: 'light' | 'dark';
  /** Material only: the stroke colour; the brand blue by default. */
  color?: string;
  /** iOS only: the activity indicator's radius. */
  radius?: number;
}

const label = 'Caricamento';

/**
 * A centred spinner: the iOS activity indicator on iOS, the Material circular indicator
 * (stroke 4 in a 15 × 15 box) elsewhere.
 */
export function LoadingWidget({ brightness = 'light', color, radius = 15 }: LoadingWidgetProps) {
  return (
    <div className="qn-loading" role="progressbar" aria-label={label}>
      {ionicMode() === 'ios' ? (
        <ActivityIndicator radius={radius} light={brightness === 'dark'} />
      ) : (
        <CircularIndicator color={color ?? colors.main} />
      )}
    </div>
  );
}

/** Twelve ticks fading round a circle, as the iOS activity indicator. */
function ActivityIndicator({ radius, light }: { radius: number; light: boolean }) {
  const ticks = Array.from({ length: 12 }, (_, i) => i);
  const style: CSSProperties = { width: radius * 2, height: radius * 2 };
  return (
    <svg
      className={light ? 'qn-activity qn-activity-light' : 'qn-activity'}
      style={style}
      viewBox="-10 -10 20 20"
      aria-hidden="true"
    >
      {ticks.map((i) => (
        <rect
          key={i}
          x={-1}
          y={-10}
          width={2}
          height={5.2}
          rx={1}
          transform={`rotate(${i * 30})`}
          style={{ animationDelay: `${(i - 12) / 12}s` }}
        />
      ))}
    </svg>
  );
}

function CircularIndicator({ color }: { color: string }) {
  return (
    <svg className="qn-circular" width={15} height={15} viewBox="0 0 15 15" aria-hidden="true">
      <circle cx={7.5} cy={7.5} r={5.5} fill="none" style={{ stroke: color }} strokeWidth={4} />
    </svg>
  );
}
