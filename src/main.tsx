// The app's fonts and base styles: in the page's own style sheet, linked by index.html.
import '@fontsource/nunito/400.css';
import '@fontsource/nunito/500.css';
import '@fontsource/nunito/600.css';
import '@fontsource/nunito/700.css';
import './app/app.css';
import { launchScreenShown } from './app/launch_screen';

// The start-up code is fetched and compiled while the page shows its launch screen
// (index.html preloads it) and runs once that screen is painted.
void launchScreenShown()
  .then(() => import('./app/startup'))
  .then(({ runApp }) => runApp())
  .catch((error: unknown) => {
    console.error('the app could not start', error);
  });
