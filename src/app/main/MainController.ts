import { IndexDataController } from '../controllers/IndexDataController';
import { dropTouristToken } from '../controllers/ChannelConfigController';
import { checkAppUpdate } from '../update/appUpdate';

/** The main page's controller: the update check and the index data. */
export class MainController extends IndexDataController {
  constructor() {
    super();
    // the main page opens after every sign-in: its first requests must carry the member's own token,
    // not a tourist token left from before
    dropTouristToken();
  }

  override onInit(): void {
    console.log('main_logic init');
    void checkAppUpdate();
    this.noticeShown.value = false;
    void this.loadIndex(() => {});
    super.onInit();
  }
}
