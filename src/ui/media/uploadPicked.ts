import type { PickedMedia } from '@/platform/camera';
import { uploadImages } from '@/net/upload';

/**
 * Uploads picked pictures one after another and answers the addresses of the uploads that worked;
 * a reply without an address counts as failed, so a form never receives an empty address.
 */
export async function uploadPicked(files: PickedMedia[]): Promise<string[]> {
  let urls: string[] = [];
  await uploadImages((u) => { urls = u; }, files);
  return urls.filter((u) => u !== '');
}
