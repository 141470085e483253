export { default as NetworkImage, type ImageFit } from './NetworkImage.vue';
export { default as RoundedNetworkImage } from './RoundedNetworkImage.vue';
export { default as PhotoGridTile } from './PhotoGridTile.vue';
export { default as BlinkingQrIcon } from './BlinkingQrIcon.vue';
export { default as NoDataImage } from './NoDataImage.vue';
export { default as ImageGalleryPage, type PreviewImageType } from './ImageGalleryPage.vue';
export { buildNetworkImage, type NetworkImageOptions } from './buildNetworkImage';
export { showImagePreview } from './showImagePreview';
export { waitImageDelay } from './imageHold';
export {
  AppImageCacheManager, ImageCacheManager, MemoryImageStore, IndexedDbImageStore, fetchImage,
  type ImageFileStore, type CachedImage, type ImageDownloader, type ImageCacheSettings,
} from './imageCache';
