export { default as TabBarBackgroundPainter } from './TabBarBackgroundPainter.vue';
export { default as RingChartPainter } from './RingChartPainter.vue';
export { default as BadgeWedgePainter } from './BadgeWedgePainter.vue';
export { default as CutCornerGradientIndicator } from './CutCornerGradientIndicator.vue';
export { default as ShortLineTabIndicator } from './ShortLineTabIndicator.vue';
export { default as GradientTabIndicator } from './GradientTabIndicator.vue';
/** The dashed line is drawn by the layout piece of the same look. */
export { default as DashedLinePainter } from '@/ui/layout/DashedLine.vue';
export { tabBarOutline, dashStarts, clampProgress, cutCornerOutline, argb } from './shapes';
