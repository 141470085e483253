import { IndexDataController } from '../controllers/IndexDataController';
import { checkAppUpdate } from '../update/appUpdate';
import { afterFirstScreen } from '../firstScreen';

/** How long the update check and the index wait at most for the main page to say its first tab has settled. */
export const SETTLE_WAIT_LIMIT_MS = 6000;

/**
 * The main page's controller: the update check and the index data. The token in memory is left as
 * it is: a visitor's first requests carry the tourist token, and a sign-in has already put the
 * member's own token there.
 */
export class MainController extends IndexDataController {
  private settle: () => void = () => {};
  private readonly settled = new Promise<void>((r) => { this.settle = r; });

  /** The main page's first tab has settled: what this controller held back goes out now. */
  firstTabSettled(): void {
    this.settle();
  }

  override onInit(): void {
    console.log('main_logic init');
    // the update check and the index wait for the first tab (the page tells), so the home's own
    // loads and drawing come first
    let live = true;
    const limit = setTimeout(() => this.settle(), SETTLE_WAIT_LIMIT_MS);
    this.addCleanup(() => { live = false; clearTimeout(limit); });
    void this.settled.then(() => afterFirstScreen(() => {
      if (!live) return;
      void checkAppUpdate();
      void this.loadIndex(() => {});
    }));
    this.noticeShown.value = false;
    super.onInit();
  }

  // its channel switches too: the controller is created while the main page is being built
  protected override whenChannelDue(send: () => void): void {
    afterFirstScreen(send);
  }
}
