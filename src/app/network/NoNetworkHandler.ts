import { navigator } from '../navigator';
import { hideAnyLoading } from '@/common/toast';
import { openWifiSettings } from '@/platform/connectivity';
import NoNetworkDialog from './NoNetworkDialog.vue';

/**
 * The one no-network dialog of the app. However many controllers see the connection drop, only the
 * first puts the dialog up; `showing` is cleared when the dialog closes or a connection returns.
 */
export class NoNetworkHandler {
  showing = false;

  show(): void {
    hideAnyLoading();
    if (this.showing || !navigator.top) return;
    this.showing = true;
    navigator.showDialog(NoNetworkDialog, {
      onOpenNetwork: () => { this.showing = false; void openWifiSettings(); },
      onDismiss: () => { this.showing = false; },
    });
  }
}

export const noNetworkHandler = new NoNetworkHandler();
