import { navigator } from '@/app/navigator';
import { isBlank } from '@/common/blank';
import { textOf, type JsonMap } from '@/common/json';
import { AppImageCacheManager } from '@/ui/image/imageCache';
import { AnimatedPopupController, closeAnimatedPopup } from '@/ui/dialog/animatedPopup';
import HomeNoticeDialog from './HomeNoticeDialog.vue';

/**
 * The home notice pop-up: an HTML text in a white card, or a picture that may carry a link. It is
 * a dialog of the page on top, so a page opened from its link covers it and back shows it again.
 */

/** The notice callback of the home: the picture is loaded into the picture cache first. */
export async function preloadHomeNotice(notes: string, image: JsonMap): Promise<void> {
  const url = textOf(image.img_url);
  if (Object.keys(image).length > 0 && url !== 'null' && url !== '') {
    try {
      if (!navigator.top) throw new Error('页面尚未显示');
      const blob = await AppImageCacheManager.instance.getFile(url);
      if (!blob) throw new Error('图片无法加载 ' + url);
    } catch (e) {
      console.log('首页 预加载图片失败：' + String(e));
    }
  }
  showHomeNoticePopup(notes, image);
}

/** Shows the pop-up; a blank text means a picture notice, and one without a picture shows nothing. */
export function showHomeNoticePopup(notes: string, image: JsonMap): void {
  console.log('弹框：' + notes + ', ' + JSON.stringify(image));
  if (isBlank(notes) && Object.keys(image).length === 0) return;
  const controller = new AnimatedPopupController();
  // back plays the closing animation, like the close button
  navigator.showDialog(HomeNoticeDialog, { notes: isBlank(notes) ? '' : notes, image, controller }, {
    onBack: () => closeAnimatedPopup(controller),
  });
}

/**
 * Follows a notice picture's link: "route#argument" opens the route over the pop-up; "/" does
 * nothing; any other route closes the pop-up first. A picture without a link only closes it.
 */
export function openNoticeImageLink(image: JsonMap, closePopup: () => void): void {
  const url = textOf(image.url);
  if (url.includes('#')) {
    const [route, arg] = url.split('#');
    void navigator.push(route, arg);
  } else if (url === '/') {
    // stays
  } else if (isBlank(url)) {
    closePopup();
  } else {
    closePopup();
    void navigator.push(url);
  }
}
