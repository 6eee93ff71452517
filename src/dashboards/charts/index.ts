// The dashboards' charts: ring and gauge charts drawn on a canvas.
export { ringArcs, drawRing, pieColor, PIE_COLORS, TRACK_COLOR, type Arc, type RingOptions, type RingSlice } from './ring';
export { default as RingChart } from './RingChart.vue';
