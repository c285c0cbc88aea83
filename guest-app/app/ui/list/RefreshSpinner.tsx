/*
 * Draws an SVG ring whose opacity, arc length and starting angle all grow with one progress
 * number, and which rotates by itself once that number reaches 1. It keeps no state, so the
 * caller's props alone decide what is shown.
 */
import { scale } from '../../../style/sizing';

/** The turning ring shown while a list is pulled, refreshing or loading; it turns at full progress. */
export function RefreshSpinner({
  color,
  progress,
  label = 'Refreshing',
}: {
  color: string;
  /**
   * At 0.5 the opacity is 0.675, the arc 21 units long and the angle 45 degrees; above 1 nothing
   * grows further.
   */
  progress: number;
  label?: string;
}) {
  const size = scale(26);
  const spinning = progress >= 1;
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" role="img" aria-label={label}>
      <g opacity={0.35 + 0.65 * Math.min(progress, 1)}>
        <circle
          cx="12"
          cy="12"
          r="9"
          fill="none"
          stroke={color}
          strokeWidth="2.5"
          strokeLinecap="round"
          strokeDasharray={`${42 * Math.min(progress, 1)} 60`}
          transform={`rotate(${-90 + 270 * Math.min(progress, 1)} 12 12)`}
        >
          {spinning && (
            <animateTransform
              attributeName="transform"
              type="rotate"
              from="0 12 12"
              to="360 12 12"
              dur="0.8s"
              repeatCount="indefinite"
            />
          )}
        </circle>
      </g>
    </svg>
  );
}
