import { IndexDataController } from '../controllers/IndexDataController';
import { checkAppUpdate } from '../update/appUpdate';

/** The main page's controller: the update check and the index data. */
export class MainController extends IndexDataController {
  override onInit(): void {
    console.log('main_logic init');
    void checkAppUpdate();
    this.noticeShown.value = false;
    void this.loadIndex(() => {});
    super.onInit();
  }
}
