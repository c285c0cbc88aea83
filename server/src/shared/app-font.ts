/**
 * The guest app's font (its theme's font roles: faces the phone has, no font file), for the pages
 * the service writes itself, so they read as part of the app.
 */
export const APP_FONT = 'Futura, "Century Gothic", "Trebuchet MS", sans-serif';
