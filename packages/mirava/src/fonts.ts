// The app's typefaces, bundled with the app: DM Sans for every screen, Poppins for the ad kit's base style.
// Nothing is fetched from a font host.
import '@fontsource/dm-sans/400.css';
import '@fontsource/dm-sans/500.css';
import '@fontsource/dm-sans/600.css';
import '@fontsource/dm-sans/700.css';
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/600.css';
import '@fontsource/poppins/700.css';
// The template caption's face, on screen as in the export.
import '@fontsource/roboto/400.css';
