import { IndexDataController } from '../controllers/IndexDataController';
import { checkAppUpdate } from '../update/appUpdate';
import { afterFirstScreen } from '../firstScreen';

/**
 * The main page's controller: the update check and the index data. The token in memory is left as
 * it is: a visitor's first requests carry the tourist token, and a sign-in has already put the
 * member's own token there.
 */
export class MainController extends IndexDataController {
  override onInit(): void {
    console.log('main_logic init');
    // at start-up the update check and the index go out once the main page's first frame is drawn
    afterFirstScreen(() => {
      void checkAppUpdate();
      void this.loadIndex(() => {});
    });
    this.noticeShown.value = false;
    super.onInit();
  }

  // its channel switches too: the controller is created while the main page is being built
  protected override whenChannelDue(send: () => void): void {
    afterFirstScreen(send);
  }
}
