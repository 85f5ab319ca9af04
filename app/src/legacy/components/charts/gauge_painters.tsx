/*
 * Draws the correct meter and the win rate as SVG rings. Each painter turns its value into
 * sections, gives every section the colour of its key and hands them to `Ring`, which draws them
 * over a grey-free shared track colour from the geometry module. Both are memoised with a
 * comparison of listed props, so they redraw when `shouldRepaint` asks for it.
 */
import { memo } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

import { cssColor } from '@/legacy/app_config/app_theme';
import {
  arcPath,
  GAUGE_STROKE_WIDTH,
  GAUGE_TRACK_COLOR,
  radialGaugeSections,
  ringGeometry,
  shouldRepaint,
  winRateGaugeSections,
  type GaugeSection,
} from '@/legacy/components/charts/gauge_geometry';
import type { ArgbColor } from '@/legacy/utils/color';

interface CanvasSize {
  readonly width: number;
  readonly height: number;
  readonly testID?: string;
}

/**
 * The track comes first so that the sections lie on top of it. Round line caps reach past the ends
 * of an arc, and a later section covers the cap of the one before it where they meet.
 */
function Ring({
  width,
  height,
  sections,
  testID,
}: CanvasSize & { sections: readonly (GaugeSection<string> & { color: ArgbColor })[] }) {
  const ring = ringGeometry(width, height);
  return (
    <Svg width={width} height={height} testID={testID}>
      <Circle
        cx={ring.cx}
        cy={ring.cy}
        r={ring.radius}
        stroke={cssColor(GAUGE_TRACK_COLOR)}
        strokeWidth={GAUGE_STROKE_WIDTH}
        fill="none"
      />
      {sections.map(({ key, start, end, color }) => {
        // No path means the section has nothing to draw, as for wrong and skipped at a value of
        // 100.
        const d = arcPath(ring, start, end);
        return d === undefined ? null : (
          <Path
            key={key}
            testID={testID && `${testID}-${key}`}
            d={d}
            stroke={cssColor(color)}
            strokeWidth={GAUGE_STROKE_WIDTH}
            strokeLinecap="round"
            fill="none"
          />
        );
      })}
    </Svg>
  );
}

export interface RadialGaugePainterProps extends CanvasSize {
  /** 0 to 100, already scaled by the card's animation progress. */
  readonly value: number;
  /**
   * Colours stay ARGB numbers up to `Ring`, which converts them for SVG.
   */
  readonly correctColor: ArgbColor;
  readonly wrongColor: ArgbColor;
  readonly skippedColor: ArgbColor;
}

/**
 * A new prop that affects the drawing has to be listed here too, since the memo comparison passes
 * only these names. `testID` is not among them.
 */
const RADIAL_FIELDS = ['value', 'correctColor', 'wrongColor', 'skippedColor', 'width', 'height'] as const;

/** The correct meter's ring: correct, then wrong and skipped in two equal arcs. */
export const RadialGaugePainter = memo(
  function RadialGaugePainter({ value, correctColor, wrongColor, skippedColor, ...canvas }: RadialGaugePainterProps) {
    const colors = { correct: correctColor, wrong: wrongColor, skipped: skippedColor };
    // The sections come from `value` alone, so the wrong and skipped arcs do not reflect counts of
    // their own. At 0 each of them takes half the ring.
    const sections = radialGaugeSections(value).map((section) => ({ ...section, color: colors[section.key] }));
    return <Ring {...canvas} sections={sections} />;
  },
  (previous, next) => !shouldRepaint(previous, next, RADIAL_FIELDS),
);

export interface WinRateGaugePainterProps extends CanvasSize {
  /** 0 to 100, already scaled by the card's animation progress. */
  readonly value: number;
  readonly winColor: ArgbColor;
  readonly lossColor: ArgbColor;
}

const WIN_RATE_FIELDS = ['value', 'winColor', 'lossColor', 'width', 'height'] as const;

/** The win rate's ring: wins, then losses. */
export const WinRateGaugePainter = memo(
  function WinRateGaugePainter({ value, winColor, lossColor, ...canvas }: WinRateGaugePainterProps) {
    const colors = { win: winColor, loss: lossColor };
    // The key picks the colour and also ends the arc's test id: "rate" gives "rate-win" and
    // "rate-loss".
    const sections = winRateGaugeSections(value).map((section) => ({ ...section, color: colors[section.key] }));
    return <Ring {...canvas} sections={sections} />;
  },
  (previous, next) => !shouldRepaint(previous, next, WIN_RATE_FIELDS),
);
