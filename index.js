// The phones' entry (Metro's and the native projects' default): the app's phone start-up.
import './src/app/main';
