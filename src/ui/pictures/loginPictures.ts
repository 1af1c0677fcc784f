/**
 * Imported by the login stage for what it does: the pictures its screens draw are
 * fetched with the stage, so the login screen shows the Google logo in its first frame.
 */
import { preloadPictures } from './preloadPictures';

preloadPictures([require('@assets/images/Logo/google.png')]);
