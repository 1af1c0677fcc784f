/**
 * Imported by the browser's welcome stage for what it does: the login screen's picture
 * (the Google logo, 2 KiB) is fetched while the welcome screen shows, so the login
 * screen has it in its first frame however soon "Let's get started" is tapped.
 */
import { preloadPictures } from './preloadPictures';

preloadPictures([require('@assets/images/Logo/google.png')]);
