export { default as ProductGridCard } from './ProductGridCard.vue';
export { default as SearchProductGridCard } from './SearchProductGridCard.vue';
export { default as ProductListRow } from './ProductListRow.vue';
export { default as SearchProductListRow } from './SearchProductListRow.vue';
export { default as ContributionBadge } from './ContributionBadge.vue';
export { zoneBadgeText, showsContribution, contributionOf, cardName, cardPrice, listRowNameLines, evaluationLine } from './cardRules';
export { default as RoundedProductImage } from './RoundedProductImage.vue';
