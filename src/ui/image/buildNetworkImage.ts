import { h, type VNode } from 'vue';
import NetworkImage, { type ImageFit } from './NetworkImage.vue';

export interface NetworkImageOptions {
  holdAtStart?: boolean;
  width?: number;
  height?: number;
  fit?: ImageFit;
  /** The "no data" picture stands in while it loads (default true). */
  showPlaceholder?: boolean;
  /** Asked for only once it comes near the screen (default false). */
  lazy?: boolean;
}

/** The picture view of a server address (any value; a missing one reads "null" and shows nothing). */
export function buildNetworkImage(url: unknown, opts: NetworkImageOptions = {}): VNode {
  return h(NetworkImage, { url, ...opts });
}
