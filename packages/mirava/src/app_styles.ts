// The app's faces and its theme's global styles, for every page that shows the app's screens: the app itself and
// the pages the browser tests drive.
import './fonts.ts';
import './core/design_system/theme.css';
