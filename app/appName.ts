import app from '../app.json';

/** The name the root is registered under; the phone projects start the same name. */
export const APP_NAME: string = app.name;
