export { default as CountdownTimerView } from './CountdownTimerView.vue';
export { CountdownTimerController, countdownParts, type CountdownTimerTarget } from './CountdownTimerController';
export { default as LoopingPageView } from './LoopingPageView.vue';
export { default as AutoScrollStrip } from './AutoScrollStrip.vue';
export { default as VerticalAutoPager } from './VerticalAutoPager.vue';
export { default as StarRatingBar } from './StarRatingBar.vue';
export { default as CarouselView } from './CarouselView.vue';
export { CarouselController, type CarouselTarget } from './carouselController';
