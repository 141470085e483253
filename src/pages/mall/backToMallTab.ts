import { navigator } from '@/app/navigator';
import { AppEvents, eventBus } from '@/common/eventBus';

/** Closes the top page (favourites, history), then has the main page select its "商城" tab. */
export function backToMallTab(): void {
  navigator.pop();
  eventBus.emit(AppEvents.navigationMall, true);
}
