import { memo } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

import {
  arcPath,
  GAUGE_STROKE_WIDTH,
  GAUGE_TRACK_COLOR,
  radialGaugeSections,
  ringGeometry,
  winRateGaugeSections,
  type GaugeSection,
} from '@/features/profile/components/charts/gaugeGeometry';

interface CanvasSize {
  readonly width: number;
  readonly height: number;
  readonly testID?: string;
}

function Ring({
  width,
  height,
  sections,
  testID,
}: CanvasSize & { sections: readonly (GaugeSection<string> & { color: string })[] }) {
  const ring = ringGeometry(width, height);
  return (
    <Svg width={width} height={height} testID={testID} aria-hidden>
      <Circle
        cx={ring.cx}
        cy={ring.cy}
        r={ring.radius}
        stroke={GAUGE_TRACK_COLOR}
        strokeWidth={GAUGE_STROKE_WIDTH}
        fill="none"
      />
      {sections.map(({ key, start, end, color }) => {
        const d = arcPath(ring, start, end);
        return d === undefined ? null : (
          <Path
            key={key}
            testID={testID && `${testID}-${key}`}
            d={d}
            stroke={color}
            strokeWidth={GAUGE_STROKE_WIDTH}
            strokeLinecap="round"
            fill="none"
          />
        );
      })}
    </Svg>
  );
}

export interface RadialGaugeProps extends CanvasSize {
  /** 0 to 100, already scaled by the card's animation progress. */
  readonly value: number;
  readonly correctColor: string;
  readonly wrongColor: string;
  readonly skippedColor: string;
}

/**
 * The correct meter's ring: correct, then wrong and skipped in two equal arcs. Redrawn only when a
 * drawn value changes, since the cards redraw on every frame of their entrance.
 */
export const RadialGauge = memo(function RadialGauge({
  value,
  correctColor,
  wrongColor,
  skippedColor,
  ...canvas
}: RadialGaugeProps) {
  const colors = { correct: correctColor, wrong: wrongColor, skipped: skippedColor };
  const sections = radialGaugeSections(value).map((section) => ({ ...section, color: colors[section.key] }));
  return <Ring {...canvas} sections={sections} />;
});

export interface WinRateGaugeProps extends CanvasSize {
  /** 0 to 100, already scaled by the card's animation progress. */
  readonly value: number;
  readonly winColor: string;
  readonly lossColor: string;
}

/** The win rate's ring: wins, then losses. */
export const WinRateGauge = memo(function WinRateGauge({ value, winColor, lossColor, ...canvas }: WinRateGaugeProps) {
  const colors = { win: winColor, loss: lossColor };
  const sections = winRateGaugeSections(value).map((section) => ({ ...section, color: colors[section.key] }));
  return <Ring {...canvas} sections={sections} />;
});
