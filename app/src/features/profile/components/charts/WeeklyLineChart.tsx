/*
 * Draws the week's values as a curved line over a tinted area, with grid, frame and labels. The
 * data is first turned into a scale holding points, ranges and labels; a hook then eases the shown
 * scale towards it, and each render maps the shown scale to pixels. Nothing is drawn until the
 * layout event has reported a width, from which the height and every position follow.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Defs, G, Line, LinearGradient, Path, Stop, Text as SvgText } from 'react-native-svg';

import {
  bottomLabelAt,
  bottomLabelPositions,
  curvedLinePath,
  formatAxisValue,
  gridLinePositions,
  leftAxisLabelValues,
  lineChartScale,
  type ChartData,
  type LineChartScale,
} from '@/features/profile/components/charts/lineChartScale';
import { withOpacity } from '@/lib/color';
import { fonts } from '@/lib/theme';

export interface WeeklyLineChartProps {
  readonly data: ChartData;
  /** "#RRGGBB". */
  readonly lineColor: string;
  /** "#RRGGBB" or "#RRGGBBAA"; its colour tints the area under the line, fading from 30 % to 5 %. */
  readonly areaColor: string;
  /** "#RRGGBB": the grid, the frame and the bottom labels. */
  readonly axisColor: string;
  readonly testID?: string;
}

/**
 * Used by the box style and by the height calculation, which must agree or the canvas would not
 * fit its box.
 */
const ASPECT_RATIO = 1.8;
const MARGIN = { left: 6, top: 16, right: 16, bottom: 6 } as const;
const LEFT_LABELS_WIDTH = 30;
/**
 * Has to hold the gap and one line of text: 8 + 12 puts the baseline 20 units below the plot,
 * within these 30.
 */
const BOTTOM_LABELS_HEIGHT = 30;
const BOTTOM_LABEL_GAP = 8;
const LABEL_FONT_SIZE = 12;
const DOT_COLOR = '#38B63C';
// Small body text on a light surface.
const LABEL_TEXT_COLOR = '#1D1B20';
const CHANGE_MILLISECONDS = 150;
const LABEL_FONT = { fontFamily: fonts.bold, fontWeight: '700', fontSize: LABEL_FONT_SIZE } as const;

function lerp(from: number, to: number, t: number): number {
  return from + (to - from) * t;
}

/** The scale between two data sets, `t` of the way; a change in the number of points is not blended. */
function blend(from: LineChartScale, to: LineChartScale, t: number): LineChartScale {
  // Points are paired by index, so sets of different length jump straight to the new one. At the
  // end the target object itself is returned, which lets the hook recognise by identity that it
  // has arrived.
  if (t >= 1 || from.points.length !== to.points.length) return to;
  // Labels, grid step and horizontal range switch at once; just the vertical range and the heights
  // move. At a third of the way, a point going from 40 to 20 stands at about 33.3.
  return {
    ...to,
    minY: lerp(from.minY, to.minY, t),
    maxY: lerp(from.maxY, to.maxY, t),
    points: to.points.map((point, i) => ({ x: point.x, y: lerp(from.points[i]!.y, point.y, t) })),
  };
}

/** Moves linearly from the shown scale to the one of new data over 150 ms. */
function useAnimatedScale(target: LineChartScale): LineChartScale {
  const [shown, setShown] = useState(target);
  // Holds the scale last shown, so the effect can read it without depending on the state, which
  // would restart the animation on every frame.
  const latest = useRef(target);

  useEffect(() => {
    // If new data arrives during a transition, this is the blended scale of that moment, so the
    // line continues from where it stands.
    const from = latest.current;
    // True on mount, so the first data appears without animation.
    if (from === target) return;
    const startedAt = Date.now();
    let frame: number | undefined;
    const step = () => {
      // Based on elapsed time and not on frames, so slow frames make the motion coarser but no
      // longer; the cap at 1 makes the last step land exactly on the target.
      const t = Math.min(1, (Date.now() - startedAt) / CHANGE_MILLISECONDS);
      latest.current = blend(from, target, t);
      setShown(latest.current);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // Runs on unmount and before the next target's animation, so two loops never write to the same
    // state.
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [target]);

  return shown;
}

/** The weekly progress chart: it picks its own vertical range and grid step from the data. */
export function WeeklyLineChart({ data, lineColor, areaColor, axisColor, testID }: WeeklyLineChartProps) {
  const [width, setWidth] = useState(0);
  // Every load brings a new object; only a change of its contents is a change of data.
  const key = JSON.stringify(data);
  // Parses the key instead of using data, so the key is the sole dependency and the target keeps
  // its identity while the contents are equal. The hook above relies on that identity.
  const target = useMemo(() => lineChartScale(JSON.parse(key) as ChartData), [key]);
  const scale = useAnimatedScale(target);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const height = width / ASPECT_RATIO;

  // For a width of 324 the height is 180 and the plot runs from 36 to 308 across and from 16 to
  // 144 down.
  const plot = {
    left: MARGIN.left + LEFT_LABELS_WIDTH,
    top: MARGIN.top,
    right: width - MARGIN.right,
    bottom: height - MARGIN.bottom - BOTTOM_LABELS_HEIGHT,
  };
  // Before the first layout the difference is negative, -16 - 36 = -52, and is held at 0.
  const plotWidth = Math.max(plot.right - plot.left, 0);
  const plotHeight = Math.max(plot.bottom - plot.top, 0);
  const spanX = scale.maxX - scale.minX;
  const spanY = scale.maxY - scale.minY;
  const px = (x: number) => plot.left + ((x - scale.minX) / spanX) * plotWidth;
  // SVG's y grows downwards, so the distance is measured from the maximum. With a range of 0 to 48
  // and a plot 128 high starting at 16, the value 40 lands at about 37.3.
  const py = (y: number) => plot.top + ((scale.maxY - y) / spanY) * plotHeight;

  const pixels = scale.points.map((point) => ({ x: px(point.x), y: py(point.y) }));
  const line = curvedLinePath(pixels);
  const first = pixels[0];
  const last = pixels[pixels.length - 1];
  // The area reaches down to value 0, or to the chart's floor when that lies above 0.
  const floor = py(Math.max(scale.minY, 0));
  // Stays at least one unit above the floor, so the gradient keeps a length even when every point
  // lies on the floor.
  const areaTop = Math.min(floor - 1, ...pixels.map((point) => point.y));
  // Follows the line, drops to the floor under the last point, runs back below the first and
  // closes; without points there is no area.
  const area = first && last ? `${line} L ${last.x} ${floor} L ${first.x} ${floor} Z` : '';
  // Drops an alpha suffix, so "#38B63C40" becomes "#38B63C" before the fade's own opacities are
  // applied.
  const areaBase = areaColor.slice(0, 7);
  const gridColor = withOpacity(axisColor, 0.2);
  const frameColor = withOpacity(axisColor, 0.4);

  // The spoken label takes its values from the target, so a screen reader gets the final numbers
  // even during a transition. The 0 fills in while the shown scale still has more labels than the
  // new data has points.
  return (
    <View
      testID={testID}
      style={styles.box}
      onLayout={onLayout}
      accessible
      accessibilityRole="image"
      accessibilityLabel={scale.labels
        .map((label, i) => `${label} ${formatAxisValue(target.points[i]?.y ?? 0)}`)
        .join(', ')}
    >
      {width > 0 && (
        <Svg width={width} height={height}>
          <Defs>
            <LinearGradient
              id="weekly-line"
              gradientUnits="userSpaceOnUse"
              x1={plot.left}
              y1={0}
              x2={plot.right}
              y2={0}
            >
              <Stop offset="0" stopColor={withOpacity(lineColor, 0.8)} />
              <Stop offset="1" stopColor={lineColor} />
            </LinearGradient>
            <LinearGradient id="weekly-area" gradientUnits="userSpaceOnUse" x1={0} y1={areaTop} x2={0} y2={floor}>
              <Stop offset="0" stopColor={withOpacity(areaBase, 0.3)} />
              <Stop offset="1" stopColor={withOpacity(areaBase, 0.05)} />
            </LinearGradient>
          </Defs>
          <G testID="chart-grid">
            {gridLinePositions(scale.minY, scale.maxY, scale.gridStep).map((value) => (
              <Line
                key={`h${value}`}
                x1={plot.left}
                x2={plot.right}
                y1={py(value)}
                y2={py(value)}
                stroke={gridColor}
                strokeWidth={1}
                strokeDasharray="5 5"
              />
            ))}
            {gridLinePositions(scale.minX, scale.maxX, 1).map((value) => (
              <Line
                key={`v${value}`}
                x1={px(value)}
                x2={px(value)}
                y1={plot.top}
                y2={plot.bottom}
                stroke={gridColor}
                strokeWidth={1}
                strokeDasharray="5 5"
              />
            ))}
          </G>
          <Line x1={plot.left} x2={plot.left} y1={plot.top} y2={plot.bottom} stroke={frameColor} strokeWidth={1} />
          <Line x1={plot.left} x2={plot.right} y1={plot.bottom} y2={plot.bottom} stroke={frameColor} strokeWidth={1} />
          {leftAxisLabelValues(scale, plotHeight).map((value) => (
            <SvgText
              key={`l${value}`}
              x={plot.left - 4}
              y={py(value) + LABEL_FONT_SIZE / 3}
              textAnchor="end"
              fill={LABEL_TEXT_COLOR}
              {...LABEL_FONT}
            >
              {formatAxisValue(value)}
            </SvgText>
          ))}
          {bottomLabelPositions(scale, plotWidth).map((x) => (
            <SvgText
              key={`b${x}`}
              x={px(x)}
              y={plot.bottom + BOTTOM_LABEL_GAP + LABEL_FONT_SIZE}
              textAnchor="middle"
              fill={axisColor}
              {...LABEL_FONT}
            >
              {bottomLabelAt(scale.labels, x)}
            </SvgText>
          ))}
          {area !== '' && <Path d={area} fill="url(#weekly-area)" />}
          <Path
            testID="chart-line"
            d={line}
            stroke="url(#weekly-line)"
            strokeWidth={3}
            strokeLinecap="round"
            strokeLinejoin="round"
            fill="none"
          />
          {pixels.map((point, i) => (
            <Circle key={i} cx={point.x} cy={point.y} r={4} fill={DOT_COLOR} stroke="#FFFFFF" strokeWidth={2} />
          ))}
        </Svg>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', aspectRatio: ASPECT_RATIO },
});
