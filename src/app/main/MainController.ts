import { IndexDataController } from '../controllers/IndexDataController';
import { checkAppUpdate } from '../update/appUpdate';

/**
 * The main page's controller: the update check and the index data. The token in memory is left as
 * it is: a visitor's first requests carry the tourist token, and a sign-in has already put the
 * member's own token there.
 */
export class MainController extends IndexDataController {
  override onInit(): void {
    console.log('main_logic init');
    void checkAppUpdate();
    this.noticeShown.value = false;
    void this.loadIndex(() => {});
    super.onInit();
  }
}
