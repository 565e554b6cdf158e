// Metro's entry on the phone: the background push handler, then the root under the app's name.
import { withConfig } from './shared/AppServices';
import { registerApp } from './app/entry';
import { livePlatform } from './platform/live';

registerApp(withConfig(livePlatform));
