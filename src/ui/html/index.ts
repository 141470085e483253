export { default as SafeHtmlView } from './SafeHtmlView.vue';
export { sanitizeHtml } from './sanitizeHtml';
