/*
 * Gathers the layout components under one import and gives five of them small builders for use
 * inside render functions. Options pass straight through as props, so one left out arrives as
 * undefined and Vue falls back on the prop's declared default, if it has one. Children go in as
 * slot functions rather than ready nodes, so the component that calls the slot draws them.
 */
import { h, type VNode, type VNodeChild } from 'vue';
import TitleAppBar from './TitleAppBar.vue';
import SectionTitle from './SectionTitle.vue';
import CardContainer from './CardContainer.vue';
import EnabledTap from './EnabledTap.vue';
import UnfocusOnTap from './UnfocusOnTap.vue';

export { default as TitleAppBar } from './TitleAppBar.vue';
export { default as SectionTitle } from './SectionTitle.vue';
export { default as CardContainer } from './CardContainer.vue';
export { default as EnabledTap } from './EnabledTap.vue';
export { default as UnfocusOnTap } from './UnfocusOnTap.vue';
export { default as GradientButton } from './GradientButton.vue';
export { default as DashedLine } from './DashedLine.vue';
export { default as SwipeBackRegion } from './SwipeBackRegion.vue';
export { default as ShareSheet } from './ShareSheet.vue';
export { default as OutlinedTitleText } from './OutlinedTitleText.vue';
export { default as BlurredDimOverlay } from './BlurredDimOverlay.vue';
export { default as PinnedHeader } from './PinnedHeader.vue';
export { default as LoadFailedView } from './LoadFailedView.vue';
export { showShareSheet, type ShareSheetHandle } from './shareSheet';

/** Builders for render functions; templates use the components directly. */
export function buildTitleAppBar(title: string, opts: { actions?: () => VNodeChild; backgroundColor?: string; backResult?: unknown } = {}): VNode {
  // Without `actions` no slots object is passed, so the bar sees no such slot instead of one that
  // draws nothing.
  return h(TitleAppBar, { title, backgroundColor: opts.backgroundColor, backResult: opts.backResult }, opts.actions ? { actions: opts.actions } : undefined);
}

export function buildSectionTitle(title: string, opts: { fontSize?: number; highlight?: boolean } = {}): VNode {
  return h(SectionTitle, { title, fontSize: opts.fontSize, highlight: opts.highlight });
}

/**
 * A hand-written slots object is not marked stable, so Vue renders the card again whenever its
 * caller renders.
 */
export function buildCardContainer(child: () => VNodeChild): VNode {
  return h(CardContainer, null, { default: child });
}

/** The child at full opacity running `onTap` when `enabled`; at 0.3 and ignoring touches otherwise. */
export function buildEnabledTap(enabled: boolean, onTap: () => void, child: () => VNodeChild): VNode {
  // `enabled` is a plain value here: the caller has to build again when its rule changes.
  return h(EnabledTap, { enabled, onTap }, { default: child });
}

export function buildUnfocusOnTap(child: () => VNodeChild): VNode {
  return h(UnfocusOnTap, null, { default: child });
}
