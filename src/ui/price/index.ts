export { default as PriceText } from './PriceText.vue';
export { splitAmount, aboveZero, priceDecor, type AmountParts } from './splitAmount';
