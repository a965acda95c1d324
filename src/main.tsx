// The launch link is read before anything can touch the address or the history.
import './app/globals';
import { captureLaunchLink } from './platform/linking';
import { AppRegistry } from 'react-native';
import { App } from './app/App';
import { startup } from './app/startup';
import { appStartupDeps } from './app/startupDeps';

captureLaunchLink();
startup(appStartupDeps());

AppRegistry.registerComponent('NuVella', () => App);
AppRegistry.runApplication('NuVella', { rootTag: document.getElementById('root') });
