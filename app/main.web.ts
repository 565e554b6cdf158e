/*
 * Starts the browser app: registers it with the live services, then runs it in the `root` element.
 */
import { AppRegistry } from 'react-native';
import './fonts.css';
import { livePlatform } from '../platform/live';
import { withConfig } from '../shared/AppServices';
import { registerApp } from './entry';

const name = registerApp(withConfig(livePlatform));
AppRegistry.runApplication(name, { rootTag: document.getElementById('root') });
